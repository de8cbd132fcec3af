import { element, valueOf } from '../contract/read';
import { SYSTEM } from '../shell/settings';
import { CHAT_CONTRACT } from './chat-contract';
import { chatState } from './chat-state';

const CHAT = CHAT_CONTRACT.entries;

/** The chat page's elements the chat works with. */
export interface ChatElements {
  list: HTMLElement;
  previous: HTMLElement;
  message: HTMLInputElement | HTMLTextAreaElement;
  send: HTMLElement;
  wordDialog: HTMLElement | null;
  wordConfirmed: HTMLInputElement | null;
  pointDialog: HTMLElement | null;
  chargeConfirmed: HTMLInputElement | null;
  lessPointDialog: HTMLElement | null;
}

/** Null when the page lacks what every chat needs. */
export function chatElements(): ChatElements | null {
  const list = element(CHAT.list);
  const previous = element(CHAT.previous);
  const message = element<HTMLInputElement | HTMLTextAreaElement>(CHAT.message);
  const send = element(CHAT.send);
  if (!list || !previous || !message || !send) return null;
  return {
    list,
    previous,
    message,
    send,
    wordDialog: element(CHAT.wordDialog),
    wordConfirmed: element<HTMLInputElement>(CHAT.wordConfirmed),
    pointDialog: element(CHAT.pointDialog),
    chargeConfirmed: element<HTMLInputElement>(CHAT.chargeConfirmed),
    lessPointDialog: element(CHAT.lessPointDialog),
  };
}

/** The channel state from the page, read afresh on each entry. */
export function readChatState(list: HTMLElement | null): void {
  chatState.ToID = valueOf(CHAT.targetId);
  chatState.ToName = valueOf(CHAT.targetName);
  chatState.ToUserImgPath = valueOf(CHAT.targetImage);
  chatState.ChatID = valueOf(CHAT.chatId);
  chatState.ChargesWord = valueOf(CHAT.chargesWords);
  chatState.chatDataLimit = limitOf(list?.getAttribute('data-limit'));
  chatState.isGetUnRead = false;
}

/** The charge settings, read when they are used. */
export function chargeSettings() {
  return {
    kakinPoint: valueOf(CHAT.kakinPoint),
    chatFlg: valueOf(CHAT.chatFlg),
    point: valueOf(CHAT.point),
    confirmMsg: valueOf(CHAT.chargeConfirmMsg),
    confirmTime: valueOf(CHAT.chargeConfirmTime),
  };
}

/** The page's own chat server address, else the build setting's. */
export function chatServerAddress(): string {
  return valueOf(CHAT.chatServer) || SYSTEM.chat_server;
}

const DEFAULT_LIMIT = 50;

function limitOf(text: string | null | undefined): number {
  const limit = Number(text);
  return Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_LIMIT;
}
