/*
 * Runs a free page either filled from the service's data or shown whole as it came. The first way
 * builds the request from the replace string's element and the sign-in mark, and both ways end in
 * the same review dialog step.
 */
import { element } from '../../contract/read';
import { freePageFlags } from '../../shell/navigation/free-page-check';
import { freePageReplaceFields } from '../../shell/requests/freepages';
import { ShowReviewDialog } from '../../shell/review';
import { GetUrlParamArray } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { FREE_PAGE_CONTRACT } from './freepages-contract';
import { targetPageOf } from './target-page';

export const FREE_PAGE = 'apl_freepage';
const FREE = FREE_PAGE_CONTRACT.entries;

/** Every free page: shown whole when charged, else filled from the service's data; then its review dialog. */
export class FreePage extends BasicPage {
  static override readonly contract = FREE_PAGE_CONTRACT;
  protected override saysWhenNothingBinds = true;
  protected override fillsCredentialsOnFailure = true;

  override replaceRequestFields(): string[] {
    const root = this.target() ?? document.body;
    const holder = element(FREE.replaceString, '', root);
    // Only the text 0 means signed out; a page without the element counts as signed in.
    const signedIn = element(FREE.loginType)?.textContent?.trim() !== '0';
    return freePageReplaceFields(targetPageOf(holder?.id ?? ''), holder?.textContent ?? '', signedIn);
  }

  protected override onBound(): void {
    this.ShowReviewAlert();
  }

  protected override DefaultInit(): void {
    this.ShowReviewAlert();
  }

  ShowReviewAlert(): void {
    // A missing or non-numeric entry gives NaN, which is not above 0, so no dialog opens.
    const id = Number(GetUrlParamArray()['ShowReview']);
    if (id > 0) ShowReviewDialog(id);
  }
}

/**
 * Lowers the flag that the check raises for a charged page, so that it does not carry over to a
 * later free page.
 */
export const loadData_FreePage = pageLoader(
  FreePage,
  () => FREE_PAGE,
  () => void (freePageFlags.FreePageNoReplace = false),
);
