import { field } from '../http/form';
import type { Member } from '../store/members';
import type { ReplaceRequest } from './replace-types';

/** The member a page is about (`toid`); undefined when the id is malformed or unknown. */
export function targetMember(request: ReplaceRequest): Member | undefined {
  const id = Number(field(request.fields, 'toid') ?? '');
  return Number.isSafeInteger(id) && id > 0 ? request.ctx.store.members.byId(id) : undefined;
}
