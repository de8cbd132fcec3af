import { element, optional } from '../../contract/contract';

/** The random call partner's profile button: the page turns it on, a document-wide row opens the profile. */
export const RANDOM_CALL_PROFILE = optional('#btn_random_call_view_profile', element);

/** Whether the page's parameters name a partner whose profile the button can open. */
export function knowsPartner(set: readonly string[]): boolean {
  return set.some((entry) => entry.startsWith('toid='));
}
