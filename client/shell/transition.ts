import { SYSTEM } from './settings';

/** Whether a page change may start now, judged by the page-level request. */
export function CanTransition(): boolean {
  const request = SYSTEM.AjaxObj;
  if (request.state === 0) {
    request.abort();
    return true;
  }
  return request.state === 4;
}
