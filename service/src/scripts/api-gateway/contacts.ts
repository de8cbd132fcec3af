/*
 * Changes and reads a member's friends and blocks, and takes in danger reports. Each handler
 * checks the credentials first and takes the acting member from that check, not from a separate
 * field. Changes and reports then resolve the other member before they write, so a refused request
 * leaves the store as it was.
 */
import { friendListAnswer } from '../../friends/friend-entries';
import type { Json } from '../../gateway/answer';
import { refusal } from '../../gateway/answer';
import { checkMember } from '../../gateway/member';
import { text, type GatewayRequest } from '../../gateway/request';
import type { Relations } from '../../store/contacts';
import type { Store } from '../../store/store';

const MSG_NO_MEMBER = 'このユーザーは存在しません';

/** The other member a change names, when it is a member other than the viewer. */
function other(request: GatewayRequest, viewer: number, name: string): number | undefined {
  const id = Number(text(request, name));
  // Naming oneself is treated like an unknown id, so a member cannot befriend, block or report
  // their own account.
  if (!Number.isSafeInteger(id) || id === viewer || !request.ctx.store.members.byId(id)) return undefined;
  return id;
}

/**
 * Builds the four friend and block handlers from one body. The store arrives with each request, so
 * the caller gives a function that picks the relation list and not the list itself.
 */
function change(pick: (store: Store) => Relations, adding: boolean) {
  return (request: GatewayRequest): Json => {
    const check = checkMember(request);
    if (!check.ok) return refusal(check.msg);
    const viewer = check.member.id;
    const target = other(request, viewer, 'uid');
    if (target === undefined) return refusal(MSG_NO_MEMBER);
    const relations = pick(request.ctx.store);
    // The relation runs from the viewer to the target; the reverse direction is not written here.
    // Only adding records a time.
    if (adding) relations.add(viewer, target, request.ctx.now().toISOString());
    else relations.remove(viewer, target);
    return { result: true };
  };
}

export const addFriend = change((store) => store.friends, true);
export const removeFriend = change((store) => store.friends, false);
export const blockMember = change((store) => store.blocks, true);
export const unblockMember = change((store) => store.blocks, false);

export function getFriend(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  return friendListAnswer(request.ctx.store, check.member.id);
}

/** A member (or a timeline entry) reported as dangerous; the text is kept as it came. */
export function reportDanger(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const target = other(request, check.member.id, 'tid');
  if (target === undefined) return refusal(MSG_NO_MEMBER);
  // A report without a timeline entry concerns the member as such and is stored with null, which
  // keeps it apart from a report on an entry.
  const entry = text(request, 'TimeLineID');
  request.ctx.store.dangerReports.add({
    member_id: check.member.id,
    target_id: target,
    page: text(request, 'page'),
    contents: text(request, 'DangerContents'),
    time_line_id: entry === '' ? null : entry,
    received_at: request.ctx.now().toISOString(),
  });
  return { result: true };
}
