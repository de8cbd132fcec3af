import { defineContract, element, input, optional } from '../../contract/contract';

/** What the enquiry page reads: the message the service answers a sent enquiry with. */
export const HELP_IN_CONTACT_CONTRACT = defineContract('HelpInContact', {
  showMessage: optional('#ShowMessage', input),
});

/** What the answers page reads: its page links and its search form. */
export const HELP_IN_LIST_CONTRACT = defineContract('HelpInList', {
  pageLinks: optional('div#ListPaging>a', element),
  searchForm: optional('form.ExecSend', element),
});
