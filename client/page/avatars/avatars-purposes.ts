/*
 * Puts into words what the elements of the two avatar pages are for. Each table is typed by its
 * contract, `described` joins the two, and the list at the end pairs each result with the page
 * name it belongs to.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { AVATAR_PURCHASE_CONTRACT, AVATAR_SETTING_CONTRACT } from './avatars-contract';

export const AVATAR_SETTING_PURPOSES: Purposes<typeof AVATAR_SETTING_CONTRACT> = {
  listPlace: 'the grid of owned avatars is put right after it; without it there is no grid',
  ownedAvatar:
    'one per owned avatar: att_id, att_path (picture), att_name and att_set (not 0 for the one in use)',
  columns: 'the number of columns; 2 when missing, repeated or not a whole number of at least 1',
};

/**
 * The texts carry the fallback rules next to the elements they concern: by them a count of 0 or
 * 2.5 is no whole number of at least 1, so `perPage` becomes 6 and `columns` becomes 2.
 */
export const AVATAR_PURCHASE_PURPOSES: Purposes<typeof AVATAR_PURCHASE_CONTRACT> = {
  perPage: 'avatars per page, sent as PerPage; 6 when missing, repeated or not a whole number of at least 1',
  columns: 'the number of columns; 2 by the same rule',
  sample:
    'the cell template; Target_AvatarImage, Target_AvatarName, Target_AvatarComment and Target_AvatarPoint are replaced as text',
  container: 'receives the grid of the page of avatars shown',
  paging: 'receives the page-number bar',
  confirm: 'the confirmation before a buy; {name} stands for the avatar’s name',
  title: 'the title of the confirmation and of the result',
  bought: 'the text after a buy with result 1; PurchasedString and any other result code likewise',
};

/**
 * A contract and its purposes must come from the same page here, since this list is where they
 * meet the page name.
 */
export const AVATARS_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(AVATAR_SETTING_CONTRACT, AVATAR_SETTING_PURPOSES), pages: ['apl_avatar_setting'] },
  { contract: described(AVATAR_PURCHASE_CONTRACT, AVATAR_PURCHASE_PURPOSES), pages: ['apl_avatar_purchase'] },
];
