import { defineContract, element, optional } from '../../contract/contract';

/** What every free page reads beyond its replace string: whether the member has signed in. */
export const FREE_PAGE_CONTRACT = defineContract('FreePage', {
  replaceString: optional('[id^="replacestr"]', element),
  loginType: optional('#login_type', element),
});
