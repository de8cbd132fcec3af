import { pageNavigator } from '../../shell/navigation/navigator';
import { pagingLinkFields } from '../../shell/requests/paging';
import { SYSTEM } from '../../shell/settings';

/** The page request parameters of a paging link: what its address holds after `?`. */
export function linkParameters(link: Element): string {
  const href = link.getAttribute('href') ?? '';
  const at = href.indexOf('?');
  return at < 0 ? '' : href.slice(at + 1);
}

export interface PagingLinksHost {
  /** The page's script name, as the list's links and requests name it. */
  readonly pageName: string;
  /** Whether the page came as a replace answer; a plain page is reopened instead. */
  isReplace(): boolean;
  replaceString(): string;
  /** Sends the fields and draws the answer; ends once the list is drawn or the request failed. */
  send(fields: string[]): Promise<void>;
}

/** The links of a list paged by links: one tap, one request, until its answer is handled. */
export class PagingLinks {
  private busy = false;

  constructor(private readonly host: PagingLinksHost) {}

  /** Follows a tapped link; a link without parameters or a tap while one is due does nothing. */
  follow(link: Element): void {
    const parameters = linkParameters(link);
    if (parameters === '' || this.busy) return;
    SYSTEM.url.set = [parameters];
    if (!this.host.isReplace()) {
      pageNavigator.visit(this.host.pageName, { set: [parameters] });
      return;
    }
    this.busy = true;
    const fields = pagingLinkFields(this.host.pageName, this.host.replaceString(), parameters);
    void this.host
      .send(fields)
      .catch(() => undefined)
      .finally(() => (this.busy = false));
  }
}
