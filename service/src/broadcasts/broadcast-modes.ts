import type { Json } from '../gateway/answer';
import { refusal } from '../gateway/answer';
import { checkMember } from '../gateway/member';
import { text, type GatewayRequest } from '../gateway/request';
import type { Script } from '../scripts/script';
import { allowedAttachment, type AttachmentKind } from './attachments';
import { checkedBroadcast } from './broadcast-checks';
import { ownPattern } from './patterns';

/** Whether the member may send to a saved pattern: only to one of their own. */
export function checkPatternID(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  return { result: ownPattern(request.ctx, check.member.id, text(request, 'patternID')) !== undefined };
}

const KINDS: readonly string[] = ['Album', 'Movie'] satisfies AttachmentKind[];

/** The thumbnail of an item the member picked to attach, when it is one they may attach. */
export function getServerThumbnailPath(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const kind = text(request, 'FileType');
  const id = text(request, 'SendID');
  if (!KINDS.includes(kind) || !/^\d{1,15}$/.test(id)) return { result: false };
  const found = allowedAttachment(request.ctx, check.member.id, kind as AttachmentKind, Number(id));
  return found ? { result: true, filePath: found.thumbnail } : { result: false };
}

/** Registers a broadcast after its checks; a refusal says which failed. */
function register(request: GatewayRequest): Json {
  const check = checkMember(request);
  if (!check.ok) return refusal(check.msg);
  const broadcast = checkedBroadcast(request, check.member.id);
  if ('result' in broadcast) return broadcast;
  request.ctx.store.broadcasts.add(broadcast);
  return { result: true };
}

/** The broadcast script answers without a mode. */
export const apiSetAppDouhou: Script = { '': register };
