import { element } from '../../contract/read';
import { BASIC_PAGE_CONTRACT } from '../../page/basic-page-contract';

/** Only the list pages' bulk mode shows the bulk footer; every visit starts with it hidden. */
export function hideBulkFooter(): void {
  const footer = element(BASIC_PAGE_CONTRACT.entries.bulkFooter);
  if (footer) footer.style.display = 'none';
}
