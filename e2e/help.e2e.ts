/*
 * Tests the two help pages reached from the other menu: one sends an enquiry, the other lists and
 * searches the answered ones. Enquiry tests compare the member's stored texts before and after a
 * step, while list tests count the rows and inspect the logged requests. The service and its store
 * are shared, so the request log is cleared just before the steps whose requests are examined, and
 * the answers tests first remove enquiries made by other tests.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  bridgeLog,
  clearRequests,
  DEMO_MEMBERS,
  e2eSession,
  fieldOf,
  serviceRequests,
  takeTodaysBonus,
} from './harness';
import { openFromOtherMenu } from './other-menu';

const { service, phonePage } = await e2eSession();
const { store } = service.ctx;
const member = DEMO_MEMBERS.find((m) => m.id === 10001)!;
const LIST_SCRIPT = 'app_apis/asp/apl_help_in_list';

const toast = (p: Page, text: string) => p.locator('.toast', { hasText: text }).first().waitFor();
/**
 * Ordered by id so that a new enquiry comes last and can be compared as the earlier texts plus
 * one.
 */
const enquiryTexts = () =>
  (
    store.db.prepare('SELECT text FROM enquiries WHERE member_id = ? ORDER BY id').all(member.id) as {
      text: string;
    }[]
  ).map((row) => row.text);
const listRequests = async () => (await serviceRequests(service)).filter((r) => r.filename === LIST_SCRIPT);

const openFromMenu = (link: string, ready: string) =>
  openFromOtherMenu({ service, phonePage }, member, link, ready);

beforeEach(() => takeTodaysBonus(service));

describe('the enquiry page', () => {
  it('keeps an enquiry with an emoji, a space and a + once, however often the page is reloaded', async () => {
    const p = await openFromMenu('#lnk_help_in_contact', '#txt_helpmsg');
    // The member may already have enquiries, so the test compares with this list and doesn't
    // assume an empty table.
    const before = enquiryTexts();
    await clearRequests(service);
    // A plus sign stands for a space in form encoding, so "1+1" would arrive as "1 1" if it were
    // sent unescaped.
    await p.locator('#txt_helpmsg').fill('料金 1+1 😀');
    await p.locator('#onclick_replace').tap();
    await toast(p, 'お問い合わせを受け付けました');
    expect(enquiryTexts()).toEqual([...before, '料金 1+1 _U+1f600_']);
    const sent = (await serviceRequests(service)).find(
      (r) => r.filename === 'app_apis/asp/apl_help_in_contact',
    );
    // The emoji, U+1F600, is already written as _U+1f600_ in the request, so the page makes the
    // replacement before sending and the service stores what it receives.
    expect(fieldOf(sent!, 'helpmsg')).toBe('料金 1+1 _U+1f600_');

    // The reload leads to the already accepted message, and the stored list must still hold the
    // text once.
    await p.locator('#nav_reload').tap();
    await toast(p, 'このお問い合わせは受け付け済みです');
    expect(enquiryTexts()).toEqual([...before, '料金 1+1 _U+1f600_']);
  });

  it('answers an empty enquiry on the page and keeps nothing', async () => {
    const p = await openFromMenu('#lnk_help_in_contact', '#txt_helpmsg');
    const before = enquiryTexts();
    await p.locator('#onclick_replace').tap();
    await toast(p, 'お問い合わせ内容を入力してください');
    expect(enquiryTexts()).toEqual(before);
  });
});

describe('the answers page', () => {
  // Dates compare as text here: any value that starts with 2025 or a later year sorts at or after
  // '2025' and is deleted, while earlier ones stay.
  beforeEach(() => {
    // Only the seeded enquiries, whatever the enquiry tests kept.
    store.db.prepare("DELETE FROM enquiries WHERE created_at >= '2025'").run();
  });

  it('pages with one request a tap, searches on the page, and clears the support notification', async () => {
    const p = await openFromMenu('#lnk_help_in_list', '#HelpList .HelpItem');
    // Seven answers fill two pages, five here and two on the next.
    expect(await p.locator('#HelpList .HelpItem').count()).toBe(5);
    expect((await bridgeLog(p)).map((c) => `${c.obj}.${c.op}`)).toContain(
      'App.cancelSupportReplyNotification',
    );
    // No bold element may exist, because markup inside an enquiry has to appear as plain text.
    expect(await p.locator('#HelpList b').count()).toBe(0);

    await clearRequests(service);
    await p.locator('#ListPaging a', { hasText: '次へ' }).tap();
    await expect.poll(() => p.locator('#HelpList .HelpItem').count()).toBe(2);
    await p.locator('#ListPaging a', { hasText: '前へ' }).tap();
    await expect.poll(() => p.locator('#HelpList .HelpItem').count()).toBe(5);
    const pages = await listRequests();
    // Two taps give two requests, for page 2 and then page 1; a doubled request would lengthen the
    // list.
    expect(pages.map((r) => fieldOf(r, 'page'))).toEqual(['2', '1']);
    // Compares the names in sequence, so a missing, extra or reordered field fails.
    expect(pages[0]!.fields.map(([n]) => n)).toEqual([
      'filename',
      'replace_str',
      'design_id',
      'app_id',
      'RedirectJson',
      'Q',
      'id',
      'page',
      'word',
    ]);

    await clearRequests(service);
    await p.locator('#txt_help_word').fill('退会');
    await p.locator('#btn_help_search').tap();
    await expect.poll(() => p.locator('#HelpList .HelpItem').count()).toBe(1);
    // Text content leaves out the tags of real elements, so seeing <b> here shows that it was
    // rendered as characters.
    expect(await p.locator('#HelpList .HelpItemText').textContent()).toBe(
      '<b>退会</b>の方法を教えてください',
    );
    const all = await serviceRequests(service);
    expect(all.filter((r) => r.filename === LIST_SCRIPT).map((r) => fieldOf(r, 'word'))).toEqual(['退会']);
    // The page's own handling took the form: no page was opened for it.
    expect(all.filter((r) => r.path.includes('apl_help_in_list'))).toEqual([]);
  });

  it('opens an own answer from the list', async () => {
    const p = await openFromMenu('#lnk_help_in_list', '#HelpList .HelpItem');
    await p.locator('#HelpList .HelpItemLink').last().tap();
    await p.locator('.HelpAnswerText').waitFor();
    expect(await p.locator('.HelpQuestionText').textContent()).toBe('プロフィール画像が表示されません');
  });
});
