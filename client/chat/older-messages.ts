import { rt } from '../shell/runtime';
import { showToast } from '../shell/util';
import { requestHistory } from './history';
import { PreviousLink } from './previous-link';
import type { ChatContext } from './session-types';
import { showAtTop } from './show-entry';

/** The link to older messages: one load at a time; older messages stay out of the chat log. */
export async function loadOlderMessages(ctx: ChatContext, alive: () => boolean): Promise<void> {
  const link = new PreviousLink(ctx.elements.previous);
  if (link.isLoading()) return;
  link.showLoading();
  const answer = await requestHistory(rt().http, link.address());
  if (!alive()) return;
  link.restoreLabel();
  if (!answer.ok) return showToast('接続エラーです');
  showAtTop(ctx, answer.entries);
  const oldest = answer.entries[answer.entries.length - 1];
  if (oldest) link.setLast(oldest.id, true);
}
