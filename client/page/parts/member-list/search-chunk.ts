/** What a search from the form sends: the form's fields checked, and the list request they make. */
export { validFields } from './form-validation';
export { listRequestUrl } from './list-request';
