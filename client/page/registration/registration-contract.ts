import { defineContract, element, field, optional, required } from '../../contract/contract';
import { REGISTRATION_AGREEMENT } from '../parts/registration-agreement-contract';

/** What the registration page reads; the fields it sends are whatever named controls it holds. */
// Named as its loader is: the page checker and the loader meet on that name.
export const REGISTUSER_CONTRACT = defineContract('Registor', {
  ...REGISTRATION_AGREEMENT,
  form: required('form.validate', element),
  sex: required('input[name="sex"]', field),
  area: optional('#area', field),
  localArea: optional('#localArea', field),
  profileItem: optional('select[id^="pr"]', field),
});
