/*
 * Tests the pages that turn a chosen character into an extra profile, including the ways in that
 * lack something they need. The normal path runs from the character list to the confirm page,
 * where selecting keeps the image for a slot, and then to the form that registers the profile in
 * that slot. The setup before each test empties that slot and the kept images, as both live in the
 * shared store. The failing cases enter by a link added to the menu, since the normal path
 * supplies what they leave out.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearRequests, DEMO_MEMBERS, e2eSession, serviceRequests, takeTodaysBonus } from './harness';
import { openFromOtherMenu, openOtherMenu } from './other-menu';

const session = await e2eSession();
const { service } = session;
const { store } = service.ctx;
const member = DEMO_MEMBERS.find((m) => m.id === 10001)!;
/**
 * The slot the pages are expected to offer next. The setup deletes identities from this number up,
 * so the lower ones stay as they are.
 */
const SLOT = 4;

const toast = (p: Page, text: string) => p.locator('.toast', { hasText: text }).first().waitFor();
/**
 * Calls the host object as the device's back key would. The cast is needed because the window type
 * does not declare it.
 */
const deviceBackKey = (p: Page) =>
  p.evaluate(() => (window as unknown as { BrowserHost: { backKey(): void } }).BrowserHost.backKey());
const keeps = async () =>
  (await serviceRequests(service)).filter((r) =>
    r.fields.some(([n, v]) => n === 'mode' && v === 'KeepCharacterImage'),
  );

/** Follows a link the menu does not have, as a page of the service could write it. */
async function follow(p: Page, query: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the finished address is passed
  // in as an argument. Adding the link to the menu lets the page's own link handling deal with the
  // tap.
  await p.evaluate((href) => {
    const link = document.createElement('a');
    link.id = 'lnk_test';
    link.href = href;
    link.textContent = 'test';
    document.querySelector('#other_menu')!.append(link);
  }, `${query}&Q=${member.token}&id=${member.id}`);
  await p.locator('#lnk_test').tap();
}

beforeEach(() => {
  takeTodaysBonus(service);
  store.db.prepare('DELETE FROM member_identities WHERE member_id = ? AND number >= ?').run(member.id, SLOT);
  store.db.prepare('DELETE FROM character_keeps WHERE member_id = ?').run(member.id);
});

describe('character pages', () => {
  it('registers a character profile, and the back key skips all three pages', async () => {
    const p = await openFromOtherMenu(
      session,
      member,
      '#lnk_character_select',
      '#CharacterList .CharacterLink',
    );
    expect(await p.locator('#CharacterList b').count()).toBe(0);
    await p.locator('#CharacterList .CharacterLink').first().tap();
    await p.locator('#lnk_select_character').waitFor();
    await clearRequests(service);
    await p.locator('#lnk_select_character').tap();
    await p.locator('#btn_Register').waitFor();
    const [kept] = await keeps();
    // The whole list is compared, so an added, missing or reordered field fails the test, not just
    // a wrong value.
    expect(kept!.fields).toEqual([
      ['filename', 'api_gateway'],
      ['id', String(member.id)],
      ['Q', member.token],
      ['mode', 'KeepCharacterImage'],
      ['imageID', '1'],
      ['profImageNumber', String(SLOT)],
    ]);

    // The first press has an empty name and has to be turned down by a dialog, which is closed
    // before the form is filled in.
    await p.locator('#btn_Register').tap();
    await p.locator('dialog.native-dialog', { hasText: '名を入力してください。' }).waitFor();
    await p.locator('dialog.native-dialog button', { hasText: 'OK' }).click();
    await p.locator('#txt_FirstName').fill('ミミ😀');
    await p.locator('#FreeItem1').fill('にんじん 1+1');
    await p.locator('#btn_Register').tap();
    const done = p.locator('dialog.native-dialog', { hasText: 'プロフィールを登録しました。' });
    await done.waitFor();
    // The emoji is dropped from the name on the way to the store: ミミ😀 is kept as ミミ.
    expect(store.identities.get(member.id, SLOT)?.name).toBe('ミミ');
    await done.locator('button', { hasText: 'OK' }).click();
    await p.locator('#DataList_Dashboard > li.user_item').first().waitFor();

    // One press has to lead from the dashboard straight to the other menu, past the list, confirm
    // and form pages visited in between.
    await deviceBackKey(p);
    await p.locator('#other_menu').waitFor();
  });

  it('the confirm page without ImageID says so and sends nothing', async () => {
    const p = await openOtherMenu(session, member);
    await clearRequests(service);
    await follow(p, `apl_character_select_confirm.asp?ProfImageNumber=${SLOT}`);
    await toast(p, '接続エラーです');
    const sent = await serviceRequests(service);
    // The missing ImageID is noticed on the phone: neither the confirm page nor the keeping of an
    // image is requested.
    expect(sent.filter((r) => (r.filename ?? '').includes('apl_character_select_confirm'))).toEqual([]);
    expect(await keeps()).toEqual([]);
  });

  it('a profile form with nothing kept for its slot ends in a message', async () => {
    const p = await openOtherMenu(session, member);
    // The setup removed the kept images, so this link opens the form for a slot with no image
    // chosen.
    await follow(p, `apl_character_profile_register.asp?ProfImageNumber=${SLOT}`);
    await toast(p, 'エラーが発生しました');
  });
});
