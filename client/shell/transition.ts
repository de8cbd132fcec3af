import { RequestState } from '../platform/http';
import { SYSTEM } from './settings';

/** Whether a page change may start now, judged by the page-level request. */
export function CanTransition(): boolean {
  const request = SYSTEM.AjaxObj;
  if (request.state === RequestState.Unsent) {
    request.abort();
    return true;
  }
  return request.state === RequestState.Done;
}
