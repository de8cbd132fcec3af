import { element, elements } from '../../contract/read';
import { isRecord, type JsonRecord } from '../../platform/json-answer';
import { GetAppString } from '../../shell/app-strings';
import { ShowLoadingLayer } from '../../shell/loading';
import { credentials, replaceRequestPieces } from '../../shell/requests';
import { getNoticesFields, noticeCountFields, noticeReadingFields } from '../../shell/requests/notices';
import { rt } from '../../shell/runtime';
import { CAMPAIGN_ID_KEY, NOTICES_PAGE } from '../../shell/startup/launch/notification';
import { localStorageException, showToast, stopEvent } from '../../shell/util';
import { ContentPage } from '../ContentPage';
import { pageLoader } from '../loader';
import { failureText, pageRequest, saysTrue } from '../page-request';
import { listAfter } from '../parts/folded-list';
import { CAMPAIGN_CONTRACT } from './notices-contract';
import { foldIn, messageShowing, noticeRow, showRead, type NoticeRecord } from './notice-row';

const REGIST_PAGE = 'apl_regist_campaign';
export const UNREAD_COUNT_KEY = 'noReadCpmCnt';
const { header, registReplaceString, unreadSigns } = CAMPAIGN_CONTRACT.entries;

function keep(key: string, value: string): void {
  try {
    rt().store.set(key, value);
  } catch {
    localStorageException(key, value);
  }
}

/** The service's notices to the member, each folding out its message; the header counts the unread. */
export class Campaign extends ContentPage {
  static override readonly contract = CAMPAIGN_CONTRACT;

  protected override fillsCredentialsOnFailure = true;
  private countMark: HTMLElement | undefined;
  /** Notices whose reading is under way: a second tap waits for its answer. */
  private readonly reading = new Set<Element>();

  override replaceRequestFields(extra: readonly string[] = this.replaceFields()): string[] {
    const regist = element(registReplaceString);
    if (!regist) return super.replaceRequestFields(extra);
    return replaceRequestPieces(REGIST_PAGE, regist.textContent ?? '', extra);
  }

  protected override contentBound(content: JsonRecord): void {
    this.putAppCampaign(content);
    this.tapEvents();
  }

  protected override replaceEnded(): void {
    rt().native.App.cancelCampaignNotification();
  }

  protected override DefaultInit(): void {
    ShowLoadingLayer();
    void pageRequest(
      getNoticesFields(credentials()),
      { hidesLoading: 'at the end', loadedPage: this.hookName() },
      (result) => {
        try {
          if (!saysTrue(result, 'result')) return showToast(failureText(result));
          this.putAppCampaign(result.answer);
          this.tapEvents();
        } finally {
          rt().native.App.cancelCampaignNotification();
        }
      },
    );
  }

  protected override tapEvents(): void {
    this.on('.SiteInfoTitle', 'tap', (event, row) => {
      if (stopEvent(event)) void this.noticeTapped(row);
    });
  }

  putAppCampaign(answer: JsonRecord): void {
    const list = listAfter(element(header));
    const notices: NoticeRecord[] = Array.isArray(answer['data']) ? answer['data'].filter(isRecord) : [];
    if (notices.length === 0) {
      const empty = document.createElement('li');
      empty.textContent = GetAppString('msg_no_app_campaign');
      list?.append(empty);
    }
    const wanted = rt().store.get(CAMPAIGN_ID_KEY);
    let opened = false;
    for (const notice of notices) {
      const row = noticeRow(notice);
      list?.append(row);
      if (opened || wanted === null || wanted === '0' || wanted !== String(notice.ID)) continue;
      keep(CAMPAIGN_ID_KEY, '0');
      opened = true;
      void this.read(row).then(() => this.putAppCampaignNoReadCount());
    }
    if (!opened) this.putAppCampaignNoReadCount();
  }

  putAppCampaignNoReadCount(): void {
    const heading = element(header);
    if (!heading) return;
    const list = listAfter(heading);
    if (list) list.style.display = '';
    void pageRequest(noticeCountFields(credentials()), {}, (result) => {
      const count = saysTrue(result, 'result') ? result.answer['count'] : undefined;
      if (typeof count !== 'number' || !Number.isInteger(count)) return showToast(failureText(result));
      if (count > 0) this.showCount(count);
      keep(UNREAD_COUNT_KEY, String(count));
    });
  }

  /** Sends the reading; true once the service has it, and the notice shows as read. */
  private async read(row: Element): Promise<boolean> {
    const fields = noticeReadingFields(
      credentials(),
      row.getAttribute('data-tid') ?? '',
      row.getAttribute('data-readchk') ?? '',
    );
    const done = await pageRequest(fields, {}, (result) => {
      if (!saysTrue(result, 'result')) {
        showToast(failureText(result));
        return false;
      }
      if (row instanceof HTMLElement) showRead(row);
      return true;
    });
    return done === true;
  }

  private async noticeTapped(row: Element): Promise<void> {
    if (!(row instanceof HTMLElement) || this.reading.has(row)) return;
    if (messageShowing(row)) return foldIn(row);
    const wasUnread = row.getAttribute('data-readchk') === '0';
    const stored = Number.parseInt(rt().store.get(UNREAD_COUNT_KEY) ?? '', 10);
    this.reading.add(row);
    try {
      if ((await this.read(row)) && wasUnread) this.countDown(stored);
    } finally {
      this.reading.delete(row);
    }
  }

  /** One unread notice fewer; a count never stored, or not a number, stays as it is. */
  private countDown(stored: number): void {
    if (stored > 1) {
      this.showCount(stored - 1);
      keep(UNREAD_COUNT_KEY, String(stored - 1));
    } else if (stored === 1) {
      this.countMark?.remove();
      this.countMark = undefined;
      keep(UNREAD_COUNT_KEY, '0');
      for (const sign of elements(unreadSigns)) sign.style.display = 'none';
    }
  }

  private showCount(count: number): void {
    if (!this.countMark) {
      this.countMark = document.createElement('em');
      element(header)?.append(this.countMark);
    }
    this.countMark.textContent = `(${count})`;
  }
}

/** Both notices pages are served by one page object, registered under the notices page's name. */
export const loadData_AppCampaign = pageLoader(Campaign, () => NOTICES_PAGE);
