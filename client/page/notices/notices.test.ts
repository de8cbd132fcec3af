import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endTemplatePage, templatePageFixture } from '../../test-support/template-page-fixture';
import { tap, toasts } from '../../test-support/list-page-fixture';
import { showPage } from '../../test-support/page-markup';
import { settle } from '../../test-support/shell-runtime';
import { Pages } from '../../shell/settings';
import { NOTICE_COUNT_ORDER, NOTICE_READING_ORDER, GET_NOTICES_ORDER } from '../../shell/requests/notices';
import { Campaign } from './Campaign';

let fx: ReturnType<typeof templatePageFixture>;

beforeEach(() => {
  fx = templatePageFixture({ msg_no_app_campaign: 'お知らせなし' });
});

afterEach(endTemplatePage);

const PAGE =
  '<span id="replacestr_apl_campaign">C</span><em class="no_read_campaign_imgtag">NEW</em>' +
  '<h2 id="SiteInfo">お知らせ</h2><ul class="DataList" style="display: none"></ul>';

const NOTICES = [
  { ID: 13, Title: '<b>太字</b>_U+2728_', CreateDate: '2024-03-20', Message: '<i>新しい</i>', Read: 0 },
  { ID: 12, Title: '十二', CreateDate: '2024-03-12', Message: 'ポイント<strong>2倍</strong>', Read: 0 },
  { ID: 11, Title: '十一', CreateDate: '2024-03-05', Message: '済み', Read: 1 },
];

function opened(isReplace: boolean): Campaign {
  const page = new Campaign('apl_campaign', isReplace, 'body');
  Pages.set('apl_campaign', page);
  page.init();
  return page;
}

const notice = (id: number) => document.querySelector<HTMLElement>(`.SiteInfoTitle[data-tid="${id}"]`)!;
const showing = (id: number) => notice(id).querySelector<HTMLElement>('dd')!.style.display !== 'none';
const modes = () => fx.http.requests.map((r) => new Map(r.fields()).get('mode') ?? 'replace');
const countMark = () => document.querySelector('#SiteInfo > em')?.textContent ?? null;

/** The list shown by its own request, the unread count answered with `count`. */
async function listed(count: number): Promise<void> {
  showPage(PAGE);
  opened(false);
  await fx.http.last().json({ result: true, data: NOTICES });
  await fx.http.last().json({ result: true, count });
}

describe('the notices page', () => {
  it('sends its requests in their field orders', () => {
    expect([[...GET_NOTICES_ORDER], [...NOTICE_COUNT_ORDER], [...NOTICE_READING_ORDER]]).toEqual([
      ['filename', 'Q', 'mode', 'id'],
      ['filename', 'Q', 'mode', 'id', 'common'],
      ['filename', 'Q', 'mode', 'cid', 'cnt', 'id', 'common'],
    ]);
  });

  it('opens the notice a notification named, reads it, and only then asks for the unread count', async () => {
    fx.store.set('CampaignId', '12');
    showPage(PAGE);
    opened(true);
    await fx.http.last().json({ ReplaceData: {}, ContentData: { result: true, data: NOTICES } });
    await settle();
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_gateway'],
      ['Q', 'tok5'],
      ['mode', 'readcountup'],
      ['cid', '12'],
      ['cnt', '0'],
      ['id', '5'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
    expect(fx.store.get('CampaignId')).toBe('0');
    expect(modes()).toEqual(['replace', 'readcountup']);
    expect(fx.native.callsTo('cancelCampaignNotification')).toHaveLength(1);
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_campaign']);

    await fx.http.last().json({ result: true });
    expect(showing(12)).toBe(true);
    expect(notice(12).dataset.readchk).toBe('1');
    expect(notice(12).querySelector('.Title')!.textContent).toBe('十二');
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_gateway'],
      ['Q', 'tok5'],
      ['mode', 'getcammsgcnt'],
      ['id', '5'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
    await fx.http.last().json({ result: true, count: 2 });
    expect(countMark()).toBe('(2)');
    expect(fx.store.get('noReadCpmCnt')).toBe('2');
    expect(document.querySelector<HTMLElement>('#SiteInfo + ul')!.style.display).toBe('');
  });

  it('shows titles as text with the unread mark and messages as the service’s markup, folded in', async () => {
    await listed(2);
    const title = notice(13).querySelector('.Title')!;
    expect(title.textContent).toBe('<b>太字</b>✨(未読)');
    expect(title.querySelector('b')).toBeNull();
    expect(notice(13).querySelector('.Msg i')!.textContent).toBe('新しい');
    expect(showing(13)).toBe(false);
    expect(notice(11).querySelector('.Title em')).toBeNull();
  });

  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['2 counts down to 1', '2', '(1)', '1', true],
    ['1 takes the mark and the unread signs away', '1', null, '0', false],
    ['none stored changes nothing', null, '(2)', null, true],
    ['not a number changes nothing', 'x', '(2)', 'x', true],
  ])('opening an unread notice, a stored count of %s', async (_case, stored, mark, kept, signs) => {
    await listed(2);
    if (stored === null) fx.store.remove('noReadCpmCnt');
    else fx.store.set('noReadCpmCnt', stored);
    tap(notice(13).querySelector('.Title')!);
    expect(new Map(fx.http.last().fields()).get('cnt')).toBe('0');
    await fx.http.last().json({ result: true });
    expect(showing(13)).toBe(true);
    expect(notice(13).querySelector('.Title em')).toBeNull();
    expect(countMark()).toBe(mark);
    expect(fx.store.get('noReadCpmCnt')).toBe(kept);
    expect(document.querySelector<HTMLElement>('.no_read_campaign_imgtag')!.style.display !== 'none').toBe(
      signs,
    );
  });

  it('every opening of a read notice reads it again with cnt 1; folding it in sends nothing', async () => {
    await listed(1);
    const sent = () => fx.http.requests.length;
    const before = sent();
    tap(notice(11));
    tap(notice(11));
    expect(sent()).toBe(before + 1);
    expect(new Map(fx.http.last().fields()).get('cnt')).toBe('1');
    await fx.http.last().json({ result: true });
    expect([showing(11), countMark(), fx.store.get('noReadCpmCnt')]).toEqual([true, '(1)', '1']);
    tap(notice(11));
    expect([showing(11), sent()]).toEqual([false, before + 1]);
    tap(notice(11));
    expect(sent()).toBe(before + 2);
  });

  it.each<[string, (r: ReturnType<typeof fx.http.last>) => Promise<void>, string]>([
    ['a refusal', (r) => r.json({ result: false }), 'エラーが発生しました'],
    ['a failure', (r) => r.fail(), '接続エラーです'],
  ])('%s of a reading leaves the notice unread and folded in', async (_case, answer, toast) => {
    await listed(2);
    tap(notice(13));
    await answer(fx.http.last());
    expect([showing(13), notice(13).dataset.readchk, toasts()]).toEqual([false, '0', [toast]]);
  });

  it('without notices shows the host’s text and still asks for the count', async () => {
    showPage(PAGE);
    opened(false);
    await fx.http.last().json({ result: true, data: [] });
    expect(document.querySelector('#SiteInfo + ul')!.textContent).toBe('お知らせなし');
    expect(modes()).toEqual(['getcammsg', 'getcammsgcnt']);
    expect(fx.native.callsTo('cancelCampaignNotification')).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['nothing to bind', { result: false, msg: 'x' }],
    ['a list refused', { ReplaceData: {}, ContentData: { result: false } }],
  ])('%s ends in an error toast, and the announcement still goes', async (_case, answer) => {
    showPage(PAGE);
    opened(true);
    await fx.http.last().json(answer);
    await settle();
    expect(toasts()).toEqual(['エラーが発生しました']);
    expect(modes()).toEqual(['replace']);
    expect(fx.native.callsTo('cancelCampaignNotification')).toHaveLength(1);
  });

  it('asks for the other page name when the page holds its replace string', () => {
    showPage(PAGE.replace('replacestr_apl_campaign', 'replacestr_apl_regist_campaign'));
    opened(true);
    expect(fx.http.last().fields().slice(0, 2)).toEqual([
      ['filename', 'app_apis/asp/apl_regist_campaign'],
      ['replace_str', 'C'],
    ]);
  });
});
