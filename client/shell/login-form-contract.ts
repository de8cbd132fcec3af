import { defineContract, element, input, optional, required } from '../contract/contract';

/** The login form, wherever a page carries `#btn_login`. */
export const LOGIN_FORM_CONTRACT = defineContract('login form', {
  id: required('#txt_id', input),
  password: required('#txt_pwd', input),
  refusal: optional('#dialogErrMsg', element),
});
