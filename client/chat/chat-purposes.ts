/*
 * Puts into words what each entry of the chat page contract is for, and ties the contract with
 * those descriptions to the page that must satisfy it. Selectors and value kinds stay in
 * CHAT_CONTRACT, and the type of the descriptions is derived from it, so the two are edited
 * together.
 */
import { described, type CheckedContract, type Purposes } from '../contract/described';
import { CHAT_CONTRACT } from './chat-contract';

/**
 * The keys are the contract's entry names, not element ids: chatId describes the input found by
 * #hdn_chatID. An entry renamed there has to be renamed here.
 */
export const CHAT_PURPOSES: Purposes<typeof CHAT_CONTRACT> = {
  targetId: "the partner's member id",
  targetName: "the partner's name, shown as text in each message heading",
  targetImage: "the partner's picture address; empty when the partner cannot be chatted with",
  chatId: "the chat's id: sent in every message and naming the stored chat log",
  chargesWords:
    'the charged-word pattern, a regular expression; a message it matches asks for a confirmation',
  list: 'holds the messages; data-limit is how many messages the chat log keeps',
  previous: 'the address of older messages (with last= and a message id); its text is the link label',
  message: 'the message typed, sent with the send button',
  send: 'a tap sends the message',
  kakinPoint: 'points charged for a message with a charged word; 0 when none',
  chatFlg: 'how messages are charged: 0 free, 2 per message',
  point: 'points per message; 0 when none',
  chargeConfirmMsg: "the point confirmation's text for a charged message",
  chargeConfirmTime: "the point confirmation's text for a message after the chat's time limit",
  wordDialog: 'the charged-word confirmation',
  wordConfirmed: 'ticked: the charged-word confirmation is not shown again',
  pointDialog: 'the point confirmation; its first paragraph receives the text',
  chargeConfirmed: 'ticked: the point confirmation for this charge type is not shown again',
  lessPointDialog: 'shown when the member has too few points',
  chatServer: "the chat server's WebSocket address; the build setting serves when it is missing or empty",
};

/**
 * The page name is the same string as CHAT_PAGE in chat-state.ts, written out again here, so a
 * change to one needs the other.
 */
export const CHAT_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(CHAT_CONTRACT, CHAT_PURPOSES), pages: ['apl_chat'] },
];
