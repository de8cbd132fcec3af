import { flushHandedBackRows, type ListAnswer } from '../../platform/pager';
import { rt } from '../../shell/runtime';
import { adSource } from './ad-slots';
import { isOn, rowsOf } from '../parts/member-list/list-answer';
import { keptPlaceholders, placeholderTable } from '../parts/member-list/cell-placeholders';
import { memberCell, type CellContext } from './grid-cell';
import { fillGrid, type GridPlan } from './grid-fill';
import { pageLoader } from '../loader';
import { showListLayout } from '../parts/member-list/screen-layout';
import { GRID_CONTRACT } from './members-contract';
import { ListSearchPage, type ListPageKind } from '../parts/member-list/ListSearchPage';
import type { ContractEntry } from '../../contract/contract';
import { element, valueOf } from '../../contract/read';
import { readCallSettings } from '../parts/member-list/call-picture';
import { readMarks } from '../parts/member-list/row-marks';
import type { MemberRecord } from '../parts/member-list/member-row';
import { NEXT_LINK } from '../parts/member-list/next-link';
import { show } from '../parts/member-list/visibility';

const IMAGE_LIST: ListPageKind = {
  name: 'apl_prof_image_list',
  preloginName: 'apl_prelogin_prof_image_list',
  listSelector: GRID_CONTRACT.entries.list.selector,
  getmode: 'image',
  withDomain: true,
};

const CELLS = ':scope > .list-row > *';

const GRID = GRID_CONTRACT.entries;

function numberIn(entry: ContractEntry): number {
  const number = Number.parseInt(valueOf(entry), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** The profile image list: members as a grid of cells from the page's cell template. */
export class ProfImageList extends ListSearchPage {
  static override readonly contract = GRID_CONTRACT;
  protected readonly kind = IMAGE_LIST;
  /** The profile popup's content as the page served it, before any fill. */
  ProfileModalInit = '';

  protected override startAfresh(): void {
    flushHandedBackRows();
  }

  AppendDataList(answer: ListAnswer): void {
    if (this.ProfileModalInit === '') {
      this.ProfileModalInit = element(GRID.profilePopup)?.innerHTML ?? '';
    }
    const rows = rowsOf(answer);
    this.moveNextLink(answer);
    this.endOrGoOn(rows.length);
    const grid = this.list();
    if (grid && rows.length > 0) this.draw(grid, rows, isOn(answer['AllowInjectAds']));
    rt().hooks.LoadedPage(IMAGE_LIST.name);
  }

  private draw(grid: HTMLElement, rows: MemberRecord[], withAds: boolean): void {
    const context = this.cellContext();
    if (!context) return;
    grid.style.minWidth = `${grid.getBoundingClientRect().width}px`;
    const { lines, rest } = fillGrid(rows, this.gridPlan(grid, withAds), (row) => {
      return memberCell(row, context) ?? document.createElement('div');
    });
    grid.append(lines);
    if (rest.length > 0) this.handBack(rest);
  }

  /** Members that did not fit come first at the next load, so the list must go on. */
  private handBack(rest: MemberRecord[]): void {
    this.pager?.handBack(rest);
    this.ended = false;
    show(NEXT_LINK);
    this.pager?.enable();
  }

  private gridPlan(grid: HTMLElement, withAds: boolean): GridPlan {
    const source = adSource();
    const perLine = Math.max(1, numberIn(GRID.cellsPerLine));
    const limit = this.limit();
    return {
      perLine,
      limit: Number.isNaN(limit) ? 0 : limit,
      cellWidth: this.cellWidth(grid, perLine),
      adEvery: withAds ? source.every + 1 : 1,
      before: grid.querySelectorAll(CELLS).length,
      ads: source.ads,
    };
  }

  /** All cells of the grid keep the width of its first one; a grid not laid out yet sets none. */
  private cellWidth(grid: HTMLElement, perLine: number): number | null {
    const first = grid.querySelector<HTMLElement>(':scope > .list-row > *');
    const width = first?.getBoundingClientRect().width ?? 0;
    if (width > 0) return width;
    const shared = Math.floor(grid.getBoundingClientRect().width / perLine) - 6;
    return shared > 0 ? shared : null;
  }

  private cellContext(): CellContext | null {
    const sample = element(GRID.sample);
    if (!sample) return null;
    // Copied into a document with no window, so the sample's placeholder images are not fetched.
    const copy = document.implementation.createHTMLDocument('').importNode(sample, true);
    copy.removeAttribute('id');
    const template = copy.outerHTML;
    return {
      template,
      kept: keptPlaceholders(placeholderTable(numberIn(GRID.freeItems)), template),
      marks: readMarks(),
      call: readCallSettings(),
      modalClass: numberIn(GRID.modalType) === 1 ? 'PopupProfView' : 'PopupContextMenu',
      voiceSamples: numberIn(GRID.voiceSamples),
    };
  }

  protected shownCells(): number {
    return this.list()?.querySelectorAll(':scope > .list-row > div').length ?? 0;
  }
}

/** The list layout shows at once; the one page object, always registered under the logged-in name, runs. */
export const loadData_ProfImageList = pageLoader(
  ProfImageList,
  () => IMAGE_LIST.name,
  () => showListLayout(IMAGE_LIST.listSelector),
);
