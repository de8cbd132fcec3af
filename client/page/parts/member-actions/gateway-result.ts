import { credentials } from '../../../shell/requests';
import { memberChangeFields, type MemberChange } from '../../../shell/requests/friends';
import { pageRequest, saysTrue } from '../../page-request';

/** Sends one member change; true only for an answer with `result` true, false for any other or a failure. */
export async function changeMember(mode: MemberChange, uid: string): Promise<boolean> {
  const done = await pageRequest(memberChangeFields(credentials(), mode, uid), {}, (result) =>
    saysTrue(result, 'result'),
  );
  return done === true;
}

/** A state of 0 or empty: the member is not yet a friend, or not blocked. */
export function isUnset(state: string | null | undefined): boolean {
  return state === undefined || state === null || state === '' || state === '0';
}
