import { rt } from '../shell/runtime';
import type { ChatLogEntry } from './chat-log';
import { requestHistory } from './history';
import type { PendingMessage } from './pending';
import { withLast } from './previous-link';
import type { MessageId } from './server-frames';
import type { ChatContext } from './session-types';

/** History pages read at most to find what an ended connection stored. */
const SETTLE_PAGES = 10;

/**
 * The first answer on `connection`: messages still pending from ended connections are settled
 * from the history. One the server stored shows as sent and is logged; the rest leave the list
 * and their texts go back to the input, so nothing typed is lost. When the history cannot be
 * read they stay pending for the next connection.
 */
export async function settleOrphans(
  ctx: ChatContext,
  connection: number,
  alive: () => boolean,
): Promise<void> {
  if (ctx.pending.orphans(connection).length === 0) return;
  const since = ctx.confirmedUpTo;
  const newestFirst = await storedSince(ctx.newestHistory, since);
  if (!alive() || !newestFirst) return;
  const orphans = ctx.pending.orphans(connection);
  const mine = newestFirst.filter((m) => ctx.isMine(m) && !ctx.shown.has(String(m.id))).reverse();
  const settled: ChatLogEntry[] = [];
  const unsent: string[] = [];
  for (const entry of orphans) {
    const at = mine.findIndex((m) => m.msg === entry.text);
    const stored = at < 0 ? undefined : mine.splice(at, 1)[0];
    if (stored) settled.push(confirmed(ctx, entry, stored));
    else {
      ctx.pending.remove(entry);
      unsent.push(entry.text);
    }
  }
  giveBack(ctx, orphans, unsent);
  if (settled.length === 0) return;
  const log = ctx.log.list();
  for (const entry of settled) logInOrder(log, entry, newestFirst);
  ctx.log.replace(log);
  ctx.log.write();
  const newest = settled[settled.length - 1];
  if (newest && ctx.confirmedUpTo === since) ctx.confirmedUpTo = newest.id;
}

/** The chat's messages stored after `since`, newest first; null when the history failed. */
async function storedSince(address: string, since: MessageId | undefined): Promise<ChatLogEntry[] | null> {
  const found: ChatLogEntry[] = [];
  let next = address;
  for (let page = 0; page < SETTLE_PAGES; page++) {
    const answer = await requestHistory(rt().http, next);
    if (!answer.ok) return null;
    const at = answer.entries.findIndex((m) => since !== undefined && String(m.id) === String(since));
    found.push(...(at < 0 ? answer.entries : answer.entries.slice(0, at)));
    const oldest = answer.entries[answer.entries.length - 1];
    if (at >= 0 || !oldest) break;
    next = withLast(address, oldest.id);
  }
  return found;
}

function confirmed(ctx: ChatContext, entry: PendingMessage, stored: ChatLogEntry): ChatLogEntry {
  ctx.pending.confirm(entry);
  ctx.shown.add(String(stored.id));
  return stored;
}

/** The input still holding an orphan's text is only what was left of its send. */
function giveBack(ctx: ChatContext, orphans: readonly PendingMessage[], unsent: readonly string[]): void {
  const input = ctx.elements.message;
  const leftOver = orphans.some((entry) => entry.text === input.value);
  if (input.value === '' || leftOver) input.value = unsent.join('\n');
}

/** Into the log, oldest first, before the first entry the history shows as newer; once. */
function logInOrder(log: ChatLogEntry[], entry: ChatLogEntry, newestFirst: readonly ChatLogEntry[]): void {
  const rank = (e: ChatLogEntry) => newestFirst.findIndex((m) => String(m.id) === String(e.id));
  if (log.some((kept) => String(kept.id) === String(entry.id))) return;
  const own = rank(entry);
  const at = log.findIndex((kept) => {
    const r = rank(kept);
    return r >= 0 && r < own;
  });
  if (at < 0) log.push(entry);
  else log.splice(at, 0, entry);
}
