import type { PageLoader } from '../../native/hooks';
import { hostSettings } from '../../native/host-settings';
import { showToast } from '../util';
import { HideLoadingLayer } from '../loading';
import { rt } from '../runtime';
import { templateAddress } from '../requests';
import { SYSTEM } from '../settings';
import { leavePage } from './page-leave';
import { afterShown, replaceScreen } from './screen';
import { runLoader } from './page-fetch';

export function templateUrl(page: string): string {
  const design = hostSettings(rt().native.App).design_id;
  return templateAddress(page, design);
}

/** Shows a template page and runs its loader in replace mode on the body. */
export function ShowTemplate(page: string, loader: PageLoader): void {
  if (rt().hooks.ShowPageStart(page, loader)) return;
  fetchTemplate(page, loader);
}

/** The template fetch proper, once the plug-in hook has let the page through. */
export function fetchTemplate(page: string, loader: PageLoader): void {
  leavePage(page);
  const request = rt().http.send({ method: 'GET', url: templateUrl(page), noCache: true });
  SYSTEM.AjaxObj = request;
  request.done.then(
    (answer) => {
      if (answer.status !== 200) return;
      replaceScreen(answer.text);
      afterShown(page, () => runLoader(loader, 1, 'body'));
      SYSTEM.page = page;
    },
    () => {
      showToast('接続エラーです');
      HideLoadingLayer();
    },
  );
}
