import type { ChatLogEntry } from './chat-log';
import { EntryMaker } from './message-list';
import type { ChatContext } from './session-types';

/** Puts the entry at the end of the list at the next animation frame, unless it shows already. */
export function showAtEnd(ctx: ChatContext, entry: ChatLogEntry): void {
  const id = String(entry.id);
  if (ctx.shown.has(id)) return;
  ctx.shown.add(id);
  ctx.tail.queue(entry);
}

/** History, newest first, goes above what the list shows at once, so the list reads in time order. */
export function showAtTop(ctx: ChatContext, newestFirst: readonly ChatLogEntry[]): void {
  const kept = newestFirst.filter((entry) => {
    const id = String(entry.id);
    if (ctx.shown.has(id)) return false;
    ctx.shown.add(id);
    return true;
  });
  if (kept.length === 0) return;
  const maker = new EntryMaker(ctx.partner());
  ctx.elements.list.prepend(maker.fragment(kept.reverse(), (entry) => ctx.isMine(entry)));
}
