import type { ServiceContext } from '../context';
import { posterAddress, type MediaKind, type MemberImage } from '../store/media';

export type AttachmentKind = 'Album' | 'Movie';

export interface Attachment {
  id: number;
  thumbnail: string;
}

const KIND: Record<AttachmentKind, MediaKind> = { Album: 'album', Movie: 'movie' };

const attachmentOf = (item: MemberImage): Attachment => ({ id: item.id, thumbnail: posterAddress(item) });

/** An item the member may attach: their own, allowed, of the kind named; undefined for any other id. */
export function allowedAttachment(
  ctx: ServiceContext,
  memberId: number,
  kind: AttachmentKind,
  id: number,
): Attachment | undefined {
  const item = ctx.store.media.image(id);
  const usable = item?.member_id === memberId && item.kind === KIND[kind] && item.state === 'allowed';
  return usable ? attachmentOf(item) : undefined;
}

/** The items the member may attach of one kind, newest first. */
export function allowedAttachments(
  ctx: ServiceContext,
  memberId: number,
  kind: AttachmentKind,
): Attachment[] {
  return ctx.store.media.allowedOf(memberId, KIND[kind]).map(attachmentOf);
}
