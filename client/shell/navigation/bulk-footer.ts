import { element } from '../../contract/read';
import { BASIC_PAGE_CONTRACT } from '../../page/basic-page-contract';

/** The pages that name the app or send a form at once never show the bulk footer. */
export function hideBulkFooter(): void {
  const footer = element(BASIC_PAGE_CONTRACT.entries.bulkFooter);
  if (footer) footer.style.display = 'none';
}
