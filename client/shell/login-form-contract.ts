import { defineContract, element, input, optional, required } from '../page/contract/contract';

/** The login form, wherever a page carries `#btn_login`. */
export const LOGIN_FORM_CONTRACT = defineContract('login form', {
  id: required(
    '#txt_id',
    input,
    'the member ID sent with the login; filled back when the service returns it',
  ),
  password: required(
    '#txt_pwd',
    input,
    'the password sent with the login; filled back when the service returns it',
  ),
  refusal: optional(
    '#dialogErrMsg',
    element,
    'shows a refused login in a dialog; without it the refusal is a toast',
  ),
});
