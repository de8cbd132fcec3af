import type { HttpRequest } from '../../platform/http';
import { SYSTEM } from '../settings';

/**
 * Makes a request of the page shown the one a page change must wait for, as the visit's own is.
 * Apart from the navigator, so that the pages' requests need not import it.
 */
export function trackPageRequest(request: HttpRequest): void {
  SYSTEM.AjaxObj = request;
}
