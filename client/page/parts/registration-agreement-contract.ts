import { element, input, required } from '../../contract/contract';

/** The agreement box and the button it enables: read by the page and by the document-wide row. */
export const REGISTRATION_AGREEMENT = {
  agreement: required('#chk_registor_certify0', input),
  register: required('#sbm_user_registor', element),
} as const;
