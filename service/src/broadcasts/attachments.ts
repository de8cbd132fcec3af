import type { ServiceContext } from '../context';
import { imageAddress } from '../store/media';

export type AttachmentKind = 'Album' | 'Movie';

export interface Attachment {
  id: number;
  thumbnail: string;
}

/** An item the member may attach: their own, allowed; undefined for any other id. */
export function allowedAttachment(
  ctx: ServiceContext,
  memberId: number,
  kind: AttachmentKind,
  id: number,
): Attachment | undefined {
  if (kind !== 'Album') return undefined;
  const image = ctx.store.media.image(id);
  return image?.member_id === memberId ? { id, thumbnail: imageAddress(id) } : undefined;
}

/** The items the member may attach of one kind, newest first. */
export function allowedAttachments(
  ctx: ServiceContext,
  memberId: number,
  kind: AttachmentKind,
): Attachment[] {
  if (kind !== 'Album') return [];
  return ctx.store.media
    .imagesOf(memberId)
    .reverse()
    .map((image) => ({ id: image.id, thumbnail: imageAddress(image.id) }));
}
