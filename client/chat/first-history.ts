import { rt } from '../shell/runtime';
import { showToast } from '../shell/util';
import { ChatLogError, readChatLog, type ChatLogEntry } from './chat-log';
import { chatState } from './chat-state';
import { requestHistory } from './history';
import { PreviousLink } from './previous-link';
import type { ChatContext } from './session-types';
import { showAtEnd, showAtTop } from './show-entry';

/** The newest messages on entry; when they cannot come, the stored chat log stands in. */
export async function loadFirstHistory(ctx: ChatContext, alive: () => boolean): Promise<void> {
  const link = new PreviousLink(ctx.elements.previous);
  link.showLoading();
  const answer = await requestHistory(rt().http, link.address());
  if (!alive()) return;
  if (answer.ok) showHistory(ctx, link, answer.entries);
  else showStoredLog(ctx, link);
  link.restoreLabel();
}

function showHistory(ctx: ChatContext, link: PreviousLink, newestFirst: ChatLogEntry[]): void {
  showAtTop(ctx, newestFirst);
  ctx.confirmedUpTo ??= newestFirst[0]?.id;
  ctx.log.replace([...newestFirst].reverse());
  ctx.log.write();
  // Older than the oldest shown, so that no message shows twice.
  const oldest = newestFirst[newestFirst.length - 1];
  if (oldest) link.setLast(oldest.id, true);
}

function showStoredLog(ctx: ChatContext, link: PreviousLink): void {
  showToast('接続エラーです');
  // What came before the answer is stored first, so the log read is the log kept.
  ctx.log.write();
  let log: ChatLogEntry[];
  try {
    log = readChatLog(ctx.store, chatState.ChatID);
  } catch (error) {
    if (!(error instanceof ChatLogError)) throw error;
    link.hide();
    showToast('ログの読み込みに失敗しました');
    chatState.isGetUnRead = true;
    return;
  }
  if (log.length === 0) return;
  for (const entry of log) showAtEnd(ctx, entry);
  ctx.tail.append();
  ctx.confirmedUpTo ??= log[log.length - 1]?.id;
  const oldest = log[0];
  if (oldest) link.setLast(oldest.id, true);
  chatState.isGetUnRead = true;
}
