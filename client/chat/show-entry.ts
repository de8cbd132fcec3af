import type { ChatLogEntry } from './chat-log';
import { appendChatMsg, prependChatMsg } from './message-list';
import type { ChatContext } from './session-types';

/** Puts the entry at the end of the list, or above the rest for history, unless it shows already. */
export function showEntry(ctx: ChatContext, entry: ChatLogEntry, at: 'end' | 'top'): void {
  const id = String(entry.id);
  if (ctx.shown.has(id)) return;
  ctx.shown.add(id);
  const add = at === 'top' ? prependChatMsg : appendChatMsg;
  add(ctx.elements.list, entry, ctx.partner(), ctx.isMine(entry));
}
