/*
 * Pairs the two account contracts with a purpose for each entry and with the pages they apply to,
 * gathered in one exported list.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { SETTING_QUIT_CONTRACT, SUCCESSION_SETTING_CONTRACT } from './account-contract';

export const SETTING_QUIT_PURPOSES: Purposes<typeof SETTING_QUIT_CONTRACT> = {
  quitSuccess: '"1" once the service has carried out the withdrawal; the host then finishes it on the device',
};

export const SUCCESSION_SETTING_PURPOSES: Purposes<typeof SUCCESSION_SETTING_CONTRACT> = {
  password: 'the succession password, letters and digits only, sent as NewPassWord',
  setButton: 'a tap sends the password',
};

/**
 * The page names repeat the strings the two page loaders use, such as `apl_setting_quit`, so a
 * renamed page has to change in both places.
 */
export const ACCOUNT_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(SETTING_QUIT_CONTRACT, SETTING_QUIT_PURPOSES), pages: ['apl_setting_quit'] },
  {
    contract: described(SUCCESSION_SETTING_CONTRACT, SUCCESSION_SETTING_PURPOSES),
    pages: ['apl_succession_setting'],
  },
];
