/*
 * Puts into words what each element of the registration contract does on the page, and lists the
 * described contract with the page id it applies to.
 */
import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { REGISTUSER_CONTRACT } from './registration-contract';

/**
 * `agreement` and `register` have no line of their own in the contract: they come in with the
 * agreement entries spread into it.
 */
export const REGISTUSER_PURPOSES: Purposes<typeof REGISTUSER_CONTRACT> = {
  agreement: 'checked, it enables the register button; unchecked, it disables it',
  register: 'a tap sends every named control of the page, unless it carries disabled or a form is invalid',
  form: 'checked by the browser against the rules of its controls before sending',
  sex: 'exparam sex checks one; a change refills the profile items for that sex',
  area: 'exparam area selects one; a change refills #localArea with its districts',
  localArea: "the chosen area's districts",
  profileItem: 'emptied and refilled with the choices of the checked sex',
};

export const REGISTRATION_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(REGISTUSER_CONTRACT, REGISTUSER_PURPOSES), pages: ['apl_regist_user'] },
];
