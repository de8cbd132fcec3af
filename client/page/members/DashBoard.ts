import type { ListAnswer } from '../../platform/pager';
import { rt } from '../../shell/runtime';
import { adBefore, adSource } from './ad-slots';
import { isOn, rowsOf } from '../parts/member-list/list-answer';
import { pageLoader } from '../loader';
import { showListLayout } from '../parts/member-list/screen-layout';
import { DASHBOARD_CONTRACT } from './members-contract';
import { ListSearchPage, type ListPageKind } from '../parts/member-list/ListSearchPage';
import { readCallSettings } from '../parts/member-list/call-picture';
import { readMarks } from '../parts/member-list/row-marks';
import { memberRow, type MemberRecord } from '../parts/member-list/member-row';

const DASHBOARD: ListPageKind = {
  name: 'apl_dashboard',
  preloginName: 'apl_prelogin_dashboard',
  listSelector: DASHBOARD_CONTRACT.entries.list.selector,
  getmode: 'list',
  withDomain: false,
};

/** The user list search page: one member row per member, for both page names. */
export class DashBoard extends ListSearchPage {
  static override readonly contract = DASHBOARD_CONTRACT;
  protected readonly kind = DASHBOARD;

  AppendDataList(answer: ListAnswer): void {
    const rows = rowsOf(answer);
    this.moveNextLink(answer);
    this.endOrGoOn(rows.length);
    const list = this.list();
    if (list && rows.length > 0) list.append(this.rowsWithAds(list, rows, isOn(answer['AllowInjectAds'])));
    this.scrollPosition = 0;
    rt().hooks.LoadedPage(DASHBOARD.name);
  }

  /** All rows of a chunk, ads between them, for one insertion. */
  private rowsWithAds(list: Element, rows: MemberRecord[], withAds: boolean): DocumentFragment {
    const chunk = document.createDocumentFragment();
    const marks = readMarks();
    const call = readCallSettings();
    const source = adSource();
    // Counting the rows already shown only matters for ad slots, and costs most on a long list.
    const plan = {
      every: withAds ? source.every : 0,
      before: withAds ? list.getElementsByClassName('user_item').length : 0,
      ads: source.ads.length,
    };
    rows.forEach((row, index) => {
      const ad = adBefore(index, plan);
      if (ad !== null) chunk.append(source.ads[ad]?.cloneNode(true) ?? '');
      chunk.append(memberRow(row, marks, call));
    });
    return chunk;
  }

  protected shownCells(): number {
    return this.list()?.querySelectorAll(':scope > li').length ?? 0;
  }
}

/** The list layout shows at once; the one page object, always registered under the logged-in name, runs. */
export const loadData_DashBoard = pageLoader(
  DashBoard,
  () => DASHBOARD.name,
  () => showListLayout(DASHBOARD.listSelector),
);
