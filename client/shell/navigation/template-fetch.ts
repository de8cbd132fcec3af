import type { PageLoader } from '../../native/hooks';
import { pageNavigator } from './navigator';

export { templateUrl } from './template-visit';

/** Shows a template page and runs its loader in replace mode on the body. */
export function ShowTemplate(page: string, loader: PageLoader): void {
  pageNavigator.showTemplate(page, loader);
}
