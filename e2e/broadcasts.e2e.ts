/*
 * Tests sending one message to the members a saved search finds, from the choice of target through
 * the message form to what each receiver's chat stores. Most helpers take the service as an
 * argument, because the delayed case starts services of its own on a database file while the
 * others share the session's. A baseline of message ids per service separates what the broadcasts
 * wrote from the chats already there. The form has to be opened through the target page, which
 * hands it the pattern and leads to its QueryID, before anything can be picked or sent.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openChat, shownMessages } from './chat-harness';
import {
  appUrl,
  bridgeLog,
  clearRequests,
  e2eSession,
  hold,
  newPhonePage,
  release,
  serviceRequests,
  startService,
  takeTodaysBonus,
  waitForRequest,
  type LoggedRequest,
  type RunningService,
} from './harness';
import { signedIn } from './signed-in';

const session = await e2eSession();
const { service, browser } = session;
const SENDER = 10001;
/** A saved search of the sender's that finds the men, 10002 and 10004 among them. */
const MEN = { id: 90, member_id: SENDER, name: '男性', query: 'searchSex=0' };

/**
 * Keeps the requests that register a broadcast. Their number shows how often the page really sent,
 * whatever the dialogs say.
 */
const registrations = async (s: RunningService) =>
  (await serviceRequests(s)).filter((r) => r.filename === 'api_set_app_douhou');
const names = (request: LoggedRequest) => request.fields.map(([name]) => name);

/** The last chat message id of each service before its tests sent any. */
const seeded = new Map<RunningService, number>();

function prepare(s: RunningService): void {
  // The baseline is taken once per service and kept for its later tests. The count serves as the
  // last id, which holds as long as ids run from 1 without gaps.
  if (!seeded.has(s)) seeded.set(s, s.ctx.store.chatMessages.count());
  takeTodaysBonus(s);
  // Runs again with the same id before every test on the shared service, so adding the pattern has
  // to tolerate one that is already stored.
  s.ctx.store.broadcasts.addPattern(MEN);
}

/**
 * Walks the menus to the target page. Without a page it opens one on the session's phone; a test
 * with its own service passes a page made for that service.
 */
async function openTarget(s: RunningService, page?: Page): Promise<Page> {
  const p = page ?? (await session.phonePage({ storage: signedIn() }));
  await p.goto(appUrl(s));
  await p.locator('#lnk_mypage').tap();
  await p.locator('#lnk_other_menu').tap();
  await p.locator('#lnk_set_douhou_target').tap();
  await p.locator('#PatternList .PatternOption').first().waitFor();
  return p;
}

async function openMessage(s: RunningService, pattern: number, page?: Page): Promise<Page> {
  const p = await openTarget(s, page);
  await p.locator(`#pattern_${pattern}`).tap();
  await p.locator('#MainThumbnail[src*="imageUnselected"]').waitFor();
  // The thumbnail can show before the hidden QueryID is filled. Waiting for digits here keeps a
  // test from sending a form that lacks it.
  await expect.poll(() => p.locator('#hdn_QueryID').inputValue()).toMatch(/^\d+$/);
  return p;
}

const nativeDialog = (p: Page, text: string) => p.locator('dialog.native-dialog', { hasText: text });

/**
 * Sends at once and returns only when the pattern list is back, which happens after the success
 * dialog is confirmed. A refused broadcast therefore times out here, so the tests of refusals tap
 * the button themselves.
 */
async function sendNow(p: Page, message: string): Promise<void> {
  await p.locator('#are_MainMessage').fill(message);
  await p.locator('#btn_SendNormal').tap();
  const done = nativeDialog(p, '一括送信をセットしました。');
  await done.waitFor();
  await done.locator('button', { hasText: 'OK' }).click();
  await p.locator('#PatternList .PatternOption').first().waitFor();
}

/** The chat messages the sender's broadcasts wrote to a member. */
function received(s: RunningService, member: number): string[] {
  const chat = s.ctx.store.chats.between(SENDER, member);
  if (!chat) return [];
  // A chat between the two may hold older messages from the sender, so both the author and the
  // baseline id are tested. With a baseline of 40, message 40 is left out and 41 counts.
  return s.ctx.store.chatMessages
    .all(chat.id)
    .filter((m) => m.sender_id === SENDER && m.id > (seeded.get(s) ?? 0))
    .map((m) => m.body);
}

/**
 * Stores a picture or movie that is already allowed, so the picker can offer it at once. The
 * contents are placeholder bytes, enough where a test looks at ids and image addresses and not at
 * the picture itself.
 */
function upload(kind: 'album' | 'movie'): number {
  return service.ctx.store.media.addUpload({
    member_id: SENDER,
    kind,
    state: 'allowed',
    title: kind,
    file: { type: 'image/png', bytes: Buffer.from('x'), posterType: 'image/png', poster: Buffer.from('p') },
  });
}

/** Picks an item in the host's picker opened by the button, and waits for the slot to hold it. */
async function pick(p: Page, button: string, id: number, hidden: string): Promise<void> {
  // The loading layer is waited out twice, before the button and again once the item is in the
  // picker, since a tap made while it is up could land on the layer instead.
  await p.locator('#loading').waitFor({ state: 'detached' });
  await p.locator(button).tap();
  await p.locator(`[data-send-image-id="${id}"]`).waitFor();
  await p.locator('#loading').waitFor({ state: 'detached' });
  await p.locator(`[data-send-image-id="${id}"]`).click();
  await expect.poll(() => p.locator(hidden).inputValue()).toBe(String(id));
}

beforeEach(async () => {
  prepare(service);
  await clearRequests(service);
});

describe('broadcast target', () => {
  it('pattern 12 is checked, then carried to the message page as one entry, id before Q', async () => {
    const p = await openTarget(service);
    await p.locator('#pattern_12').tap();
    const check = await waitForRequest(service, (r) =>
      r.fields.some(([n, v]) => n === 'mode' && v === 'checkPatternID'),
    );
    // The slice skips the leading filename field. Q is reduced to its name so that the order is
    // checked without its value, while the other three are compared with theirs.
    expect(check.fields.slice(1, 5).map(([n, v]) => (n === 'Q' ? n : `${n}=${v}`))).toEqual([
      'id=10001',
      'Q',
      'mode=checkPatternID',
      'patternID=12',
    ]);
    const page = await waitForRequest(service, (r) => r.filename === 'app_apis/asp/apl_set_douhou_message');
    expect(names(page).slice(1, 5)).toEqual(['id', 'Q', 'patternID', 'searchSex']);
    expect(page.fields.find(([n]) => n === 'patternID')?.[1]).toBe('12');
    await expect.poll(() => p.locator('#hdn_QueryID').inputValue()).toMatch(/^\d+$/);
  });
});

describe('broadcast message', () => {
  it('a picture then a movie on the main slot sends only MainMovieID', async () => {
    const album = upload('album');
    const movie = upload('movie');
    const p = await openMessage(service, 12);
    await pick(p, '#btn_MainAlbum', album, '#hdn_MainAlbum');
    await expect.poll(() => p.locator('#MainThumbnail').getAttribute('src')).toContain(`${album}_`);
    await pick(p, '#btn_MainMovie', movie, '#hdn_MainMovie');
    // The main slot holds one attachment: picking the movie empties the album field, which is why
    // the fields sent below include MainMovieID and no album.
    expect(await p.locator('#hdn_MainAlbum').inputValue()).toBe('');
    await expect.poll(() => p.locator('#MainThumbnail').getAttribute('src')).toContain('_poster');
    const pickers = (await bridgeLog(p)).filter((c) => c.op === 'changeSelectSendImageActivity');
    expect(pickers.map((c) => c.args)).toEqual([
      ['album', 'main', 'apl_set_douhou_message'],
      ['movie', 'main', 'apl_set_douhou_message'],
    ]);
    await sendNow(p, '動画つき');
    const [sent] = await registrations(service);
    expect(names(sent!)).toEqual([
      'filename',
      'id',
      'Q',
      'QueryID',
      'MainMovieID',
      'MainMessage',
      'design_id',
      'app_id',
    ]);
    expect(sent!.fields.find(([n]) => n === 'MainMovieID')?.[1]).toBe(String(movie));
  });

  it('a body with emoji, & , % and markup reaches an open chat as typed, shown as text', async () => {
    const typed = '一括😀 & 100% <b>太字</b>';
    const receiver = await openChat(session, 10004, SENDER);
    // The receiver's chat may already show messages, so their number is noted before sending and
    // the comparison starts after them.
    const before = (await shownMessages(receiver.page)).length;
    const p = await openMessage(service, MEN.id);
    await sendNow(p, typed);
    await expect
      .poll(async () => (await shownMessages(receiver.page)).slice(before).map((m) => m.text))
      .toEqual([typed]);
    expect(await receiver.page.locator('#DataList_Chat b').count()).toBe(0);
    // The store holds the emoji in its escaped form, _U+1f600_, while the receiver's page shows 😀
    // again. The ampersand, percent sign and markup are stored as typed.
    expect(received(service, 10004)).toEqual(['一括_U+1f600_ & 100% <b>太字</b>']);
  });

  it('a refusal shows the service’s reason and keeps the inputs', async () => {
    const album = upload('album');
    const p = await openMessage(service, 12);
    await pick(p, '#btn_MainAlbum', album, '#hdn_MainAlbum');
    // The state changes after the pick, so the form still holds an album id that looks valid while
    // the service no longer accepts it. That makes the refusal come from the service and not from
    // the picker.
    service.ctx.store.media.setState(album, 'waiting');
    await p.locator('#are_MainMessage').fill('とどかない');
    await p.locator('#btn_SendNormal').tap();
    await nativeDialog(p, '一括送信のセットに失敗しました。添付ファイルが見つかりません。').waitFor();
    expect(await p.locator('#are_MainMessage').inputValue()).toBe('とどかない');
    expect(await p.locator('#hdn_MainAlbum').inputValue()).toBe(String(album));
  });

  it('a second tap while one registers sends nothing', async () => {
    const p = await openMessage(service, 12);
    await p.locator('#are_MainMessage').fill('一度だけ');
    // With the answer held back, the registration stays in progress for as long as the next taps
    // need, whatever the speed of the machine.
    await hold(service, 'api_set_app_douhou');
    await p.locator('#btn_SendNormal').tap();
    await waitForRequest(service, (r) => r.filename === 'api_set_app_douhou');
    // Dispatched events skip the checks a real tap makes, such as waiting for the button to be
    // enabled, so they reach the page's handlers while it is still busy.
    await p.locator('#btn_SendNormal').dispatchEvent('tap');
    await p.locator('#btn_SendLater').dispatchEvent('tap');
    await release(service, 'api_set_app_douhou');
    await nativeDialog(p, '一括送信をセットしました。').waitFor();
    expect(await registrations(service)).toHaveLength(1);
    expect(await p.locator('#btn_SendNormal').isDisabled()).toBe(false);
  });
});

describe('a delayed broadcast on a file store', () => {
  // The database lives in a file because its content has to outlast a service: three are started
  // on it in turn, each after the one before has closed.
  const dir = mkdtempSync(path.join(tmpdir(), 'broadcast-file-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Moves the service's clock forward instead of waiting; 91 minutes become 5,460,000
  // milliseconds.
  const advance = async (s: RunningService, minutes: number) => {
    const res = await fetch(`${s.url}/__test/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: minutes * 60_000 }),
    });
    expect(res.ok).toBe(true);
  };

  it('1:30 goes once when the clock has moved, across a restart, not to a blocked member', async () => {
    const db = path.join(dir, 'service.db');
    const first = await startService({ db });
    try {
      prepare(first);
      // The blocked member, 10002, is among those the saved search finds, so an empty chat later
      // shows that the block was honoured and not that the search missed him.
      first.ctx.store.blocks.add(SENDER, 10002, first.ctx.now().toISOString());
      const p = await openMessage(first, MEN.id, await newPhonePage(browser, first, { storage: signedIn() }));
      await p.locator('#sel_ReserveHour').selectOption('1');
      await p.locator('#sel_ReserveMinute').selectOption('30');
      await p.locator('#are_MainMessage').fill('あとで');
      await p.locator('#btn_SendLater').tap();
      await nativeDialog(p, '一括送信をセットしました。').waitFor();
      const [sent] = await registrations(first);
      expect(names(sent!).slice(-4)).toEqual(['Hour', 'Minute', 'design_id', 'app_id']);
      // The phone page goes first, so it is no longer talking to the service when that closes.
      await p.context().close();
      expect(received(first, 10004)).toEqual([]);
    } finally {
      await first.close();
    }
    const again = await startService({ db });
    // The baseline is keyed by service object, so a restarted one has none and would fall back to
    // 0, counting the older messages too. It is carried over from the first service.
    seeded.set(again, seeded.get(first) ?? 0);
    try {
      expect(received(again, 10004)).toEqual([]);
      // The delay of 1:30 is 90 minutes, so 91 takes the clock just past it.
      await advance(again, 91);
      await expect.poll(() => received(again, 10004), { timeout: 5_000 }).toEqual(['あとで']);
      expect(received(again, 10002)).toEqual([]);
    } finally {
      await again.close();
    }
    const third = await startService({ db });
    // Counting afresh here would put the delivered message inside the baseline and hide it from
    // the last check.
    seeded.set(third, seeded.get(first) ?? 0);
    try {
      // 200 minutes is past the 90-minute delay even counted from a clock that was never moved, so
      // a broadcast still waiting would be sent now. Nothing due and a single message together
      // show that it went once.
      await advance(third, 200);
      await expect.poll(() => third.ctx.store.broadcasts.due(third.ctx.now().toISOString())).toEqual([]);
      expect(received(third, 10004)).toEqual(['あとで']);
    } finally {
      await third.close();
    }
  });
});
