/*
 * Runs the enquiry form page and shows the service's message, which sits in the page's markup, as
 * a toast. `ShowToast` is called from the paging key, from binding and from the default start, so
 * the message is looked for on each of these paths.
 */
import { valueIfPresent } from '../../contract/read';
import { pageNavigator } from '../../shell/navigation/navigator';
import { rt } from '../../shell/runtime';
import { SYSTEM } from '../../shell/settings';
import { showToast } from '../../shell/util';
import { BasicPage, type WatchedKeys } from '../BasicPage';
import { pageLoader } from '../loader';
import { HELP_IN_CONTACT_CONTRACT } from './help-contract';
import { withHelpMessage } from './help-message';

export const HELP_CONTACT_PAGE = 'apl_help_in_contact';
const MESSAGE_MS = 2000;

/** The enquiry form; a sent enquiry comes back as this page with the service's word on it. */
export class HelpInContact extends BasicPage {
  static override readonly contract = HELP_IN_CONTACT_CONTRACT;
  protected override saysWhenNothingBinds = true;
  protected override fillsCredentialsOnFailure = true;

  protected override ReplaceInit(): void {
    // Has to come before the base class goes on, so that it works with the parameters
    // `withHelpMessage` returns.
    pageNavigator.useParams(withHelpMessage(SYSTEM.url.set));
    super.ReplaceInit();
  }

  protected override watchedKeys(): WatchedKeys {
    return { paging: () => this.ShowToast() };
  }

  protected override onBound(): void {
    this.ShowToast();
  }

  protected override DefaultInit(): void {
    this.ShowToast();
    rt().hooks.LoadedPage(this.PageName);
  }

  ShowToast(): void {
    // An absent or empty message shows no toast.
    const message = valueIfPresent(HELP_IN_CONTACT_CONTRACT.entries.showMessage);
    if (message) showToast(message, undefined, MESSAGE_MS);
  }
}

export const loadData_HelpInContact = pageLoader(HelpInContact, () => HELP_CONTACT_PAGE);
