import { credentials } from '../../../shell/requests';
import { memberChangeFields, type MemberChange } from '../../../shell/requests/friends';
import { gatewayJson } from './gateway-json';

/** Sends one member change; true only for an answer with `result` true, false for any other or a failure. */
export async function changeMember(mode: MemberChange, uid: string): Promise<boolean> {
  try {
    const answer = await gatewayJson(memberChangeFields(credentials(), mode, uid));
    return answer['result'] === true;
  } catch {
    return false;
  }
}

/** A state of 0 or empty: the member is not yet a friend, or not blocked. */
export function isUnset(state: string | null | undefined): boolean {
  return state === undefined || state === null || state === '' || state === '0';
}
