/*
 * Describes in words what each element of the login form is for, and ties the described contract
 * to the page where it is checked.
 */
import { described, type CheckedContract, type Purposes } from '../contract/described';
import { LOGIN_FORM_CONTRACT } from './login-form-contract';

export const LOGIN_FORM_PURPOSES: Purposes<typeof LOGIN_FORM_CONTRACT> = {
  id: 'the member ID sent with the login; filled back when the service returns it',
  password: 'the password sent with the login; filled back when the service returns it',
  refusal: 'shows a refused login in a dialog; without it the refusal is a toast',
};

export const LOGIN_FORM_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(LOGIN_FORM_CONTRACT, LOGIN_FORM_PURPOSES), pages: ['apl_regist_user'] },
];
