/*
 * Sells avatars from a paged grid. The first page of content arrives either with the template's
 * replace answer, through bindReplaceAnswer and onBound, or by the plain request of DefaultInit;
 * both then build the grid, the page bar and the tap listener in that order. Later pages replace
 * only the grid. A tap asks for agreement, sends the buy and shows the page's own message for the
 * result code, and the Purchasing flag spans that whole exchange.
 */
import { element, valueOf } from '../../contract/read';
import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { pageNumberBar, type PageNumberBar } from '../../platform/page-number-bar';
import { pageNavigator } from '../../shell/navigation/navigator';
import { credentialSet } from '../../shell/requests';
import {
  avatarPageFields,
  buyAvatarFields,
  purchasePageExtra,
  purchasePlainFields,
} from '../../shell/requests/avatars';
import { rt } from '../../shell/runtime';
import { showToast, stopEvent } from '../../shell/util';
import { BasicPage } from '../BasicPage';
import { pageLoader } from '../loader';
import { failureText, pageRequest } from '../page-request';
import type { ReplaceAnswer } from '../replace-answer';
import { AVATAR_PURCHASE_CONTRACT } from './avatars-contract';
import { offerGrid, pageCount, type OfferedAvatar } from './avatar-grid';

const PURCHASE = AVATAR_PURCHASE_CONTRACT.entries;
const VISIBLE_PAGES = 3;
/**
 * The second label given to confirm, はい, counted from 1.
 */
const YES = 2;

/**
 * Turns 7 into '7' and keeps strings; null, a missing field, a boolean or an object becomes '', so
 * no 'undefined' reaches a cell.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function offered(item: unknown): OfferedAvatar | null {
  if (!isRecord(item)) return null;
  return {
    ID: text(item['ID']),
    Name: text(item['Name']),
    FilePath: text(item['FilePath']),
    Comment: text(item['Comment']),
    BuyPoint: text(item['BuyPoint']),
  };
}

/** The avatars on offer, page by page; a tap buys one after the member agrees. */
export class AvatarPurchase extends BasicPage {
  static override readonly contract = AVATAR_PURCHASE_CONTRACT;
  protected override fillsCredentialsOnFailure = true;
  AvatarPerPage = 6;
  MaxAvatarCount = 0;
  NowPage = 1;
  Purchasing = false;
  /**
   * Carries the content from bindReplaceAnswer to onBound; undefined when the answer held no
   * record there, and onBound then draws nothing.
   */
  private content: JsonRecord | undefined;
  private bar: PageNumberBar | undefined;
  private tapsBound = false;

  override init(): void {
    // Read before the base init, because the request that follows sends AvatarPerPage through
    // replaceFields.
    this.AvatarPerPage = pageCount(PURCHASE.perPage, 6);
    super.init();
  }

  protected override replaceFields(): string[] {
    return purchasePageExtra(this.NowPage, this.AvatarPerPage);
  }

  protected override bindReplaceAnswer(answer: ReplaceAnswer): void {
    // Stored before the base class binds the answer, since onBound depends on it.
    this.content = isRecord(answer.ContentData) ? answer.ContentData : undefined;
    super.bindReplaceAnswer(answer);
  }

  protected override onBound(): void {
    if (!this.content) return;
    this.CreateAvatarList(this.content);
    this.CreatePaging(false);
    this.tapEvents();
  }

  protected override DefaultInit(): void {
    pageNavigator.useParams(credentialSet());
    void pageRequest(
      purchasePlainFields(this.NowPage, this.AvatarPerPage),
      { loadedPage: this.PageName },
      (result) => {
        const content = result.kind === 'answer' ? result.answer['ContentData'] : undefined;
        // A failed request and an answer without a content record both end here, with failureText
        // choosing the words.
        if (!isRecord(content)) return showToast(failureText(result));
        this.CreateAvatarList(content);
        this.CreatePaging(true);
        this.tapEvents();
      },
    );
  }

  CreateAvatarList(content: JsonRecord): void {
    const sample = element(PURCHASE.sample);
    if (!sample) return;
    // A missing or non-numeric MaxCount gives NaN, which becomes 0, and a negative one is raised
    // to 0; CreatePaging adds no bar for 0.
    this.MaxAvatarCount = Math.max(0, Number(content['MaxCount']) || 0);
    const list = Array.isArray(content['data']) ? content['data'] : [];
    // Entries that are not records are dropped before the layout, so they leave no gap in the
    // grid.
    const avatars = list.map(offered).filter((avatar): avatar is OfferedAvatar => avatar !== null);
    const grid = offerGrid(sample, avatars, pageCount(PURCHASE.columns, 2), this.AvatarPerPage);
    document.getElementById('AvatarPurchaseList')?.remove();
    element(PURCHASE.container)?.append(grid);
  }

  /**
   * Must follow CreateAvatarList, which sets MaxAvatarCount. With 13 avatars at 6 a page, 13 / 6
   * rounds up to 3 pages. The former bar is disposed of and its list removed first, so the holder
   * does not collect several.
   */
  CreatePaging(initiate: boolean): void {
    const holder = element(PURCHASE.paging);
    if (!holder || this.MaxAvatarCount < 1) return;
    this.bar?.dispose();
    holder.querySelector('.pageNav')?.remove();
    const list = document.createElement('ul');
    list.className = 'pagination-sm pageNav';
    holder.append(list);
    this.bar = pageNumberBar(list, {
      totalPages: Math.ceil(this.MaxAvatarCount / this.AvatarPerPage),
      visiblePages: VISIBLE_PAGES,
      firstLabel: '«',
      lastLabel: '»',
      prevLabel: '',
      nextLabel: '',
      startPage: this.NowPage,
      initiateStartPageClick: initiate,
      onPageClick: (page) => void this.showPage(page),
    });
  }

  /**
   * Redraws the grid alone and leaves the bar as it is. When the answer has no content record, the
   * toast appears and the old grid stays.
   */
  private async showPage(page: number): Promise<void> {
    this.NowPage = page;
    await pageRequest(avatarPageFields(page, this.AvatarPerPage), {}, (result) => {
      const content = result.kind === 'answer' ? result.answer['ContentData'] : undefined;
      if (!isRecord(content)) return showToast(failureText(result));
      this.CreateAvatarList(content);
    });
  }

  protected override tapEvents(): void {
    // Bound once for the page body, so the cells of later pages answer too.
    if (this.tapsBound) return;
    this.tapsBound = true;
    this.on('.AvatarPurchaseListCell', 'tap', (event, cell) => {
      if (!stopEvent(event)) return;
      // Empty filler cells share the cell class, so they are sorted out here. While Purchasing is
      // set, further taps are dropped, which keeps a second question or buy from starting.
      if (cell.classList.contains('AvatarPurchaseListSpace') || this.Purchasing) return;
      this.Purchasing = true;
      const id = cell.querySelector<HTMLInputElement>('.AvatarSetID')?.value ?? '';
      const name = cell.querySelector<HTMLInputElement>('.AvatarSetName')?.value ?? '';
      // The replacement is a function so that a name containing $& or $1 is inserted literally
      // instead of being read as a replacement pattern.
      const question = valueOf(PURCHASE.confirm).replace('{name}', () => name);
      rt().native.device.confirm(question, (button) => void this.answered(button, id), this.title(), [
        'いいえ',
        'はい',
      ]);
    });
  }

  private title(): string {
    return valueOf(PURCHASE.title);
  }

  private async answered(button: number, id: string): Promise<void> {
    // The grid may be gone by the time the question is answered; nothing is bought then, and the
    // flag is cleared as after a refusal.
    if (button !== YES || !document.getElementById('AvatarPurchaseList')) {
      this.Purchasing = false;
      return;
    }
    try {
      await pageRequest(buyAvatarFields(id), {}, (result) => {
        // A failed buy shows nothing.
        if (result.kind === 'failed') return;
        const code = result.kind === 'answer' ? text(result.answer['result']) : '';
        // The code selects a message in the page: result 1 looks for PurchasedString1 and shows
        // that input's value, then goes on to the setting page. A code without such an input gets
        // the general error and no move.
        const said = code === '' ? undefined : document.getElementById(`PurchasedString${code}`);
        if (said instanceof HTMLInputElement)
          rt().native.device.alert(
            said.value,
            () => pageNavigator.visit('apl_avatar_setting', { set: credentialSet() }),
            this.title(),
            'OK',
          );
        else rt().native.device.alert('エラーが発生しました', () => undefined, this.title(), 'OK');
      });
    } finally {
      // Runs after success, failure or a thrown error alike; a flag left set would block every
      // later tap.
      this.Purchasing = false;
    }
  }

  override MovePage(nextPage: string): void {
    this.bar?.dispose();
    this.bar = undefined;
    // Cleared along with the bar, so that a later tapEvents call binds again.
    this.tapsBound = false;
    super.MovePage(nextPage);
  }
}

export const loadData_AvatarPurchase = pageLoader(AvatarPurchase, () => 'apl_avatar_purchase');
