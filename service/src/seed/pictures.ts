import type { Member } from '../store/members';
import { identityPictureAddress, memberPictureAddress, type Store } from '../store/store';
import { identityKey, portraitJpeg } from '../site/portrait';

/** Makes the member's picture and their identities' pictures that the store lacks. */
export function givePictures(store: Store, member: Member): void {
  const address = memberPictureAddress(member.id);
  if (!store.pictures.has(address)) store.pictures.add(address, portraitJpeg(member.id, member.sex));
  for (const identity of store.identities.of(member.id)) {
    const at = identityPictureAddress(member.id, identity.number);
    if (!store.pictures.has(at))
      store.pictures.add(at, portraitJpeg(identityKey(member.id, identity.number), member.sex));
  }
}

/** Every member and identity gets a picture of its own, once. */
export function seedPictures(store: Store): void {
  store.db.transaction(() => {
    for (const member of store.members.all()) givePictures(store, member);
  })();
}
