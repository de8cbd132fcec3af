/*
 * Drives real page loaders against a fake HTTP layer to check two behaviours the pages share: an
 * answer with nothing to bind produces an error toast, and exception values are put in as markup.
 * Each case shows a page, resolves and runs its loader, answers the last request, lets pending
 * work settle and then reads the result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endTemplatePage, templatePageFixture } from '../test-support/template-page-fixture';
import { toasts } from '../test-support/list-page-fixture';
import { showPage } from '../test-support/page-markup';
import { settle } from '../test-support/shell-runtime';
import { SYSTEM } from '../shell/settings';
import { resolveLoader } from '../shell/navigation/loaders';
import { registerPages } from './register';

let fx: ReturnType<typeof templatePageFixture>;

// Once is enough for the whole run, but it must come first: `resolveLoader` looks the names up in
// what this registers.
beforeAll(() => registerPages());

beforeEach(() => {
  fx = templatePageFixture();
  SYSTEM.url.set = ['Q=tok5', 'id=5'];
});

afterEach(endTemplatePage);

/** Page loaders, each with the id its page's replace string goes by. */
const PAGES: [string, string][] = [
  ['loadData_RandomCall', 'apl_random_call'],
  ['loadData_CallLog', 'apl_call_log'],
  ['loadData_LatestUser', 'apl_latestuser'],
  ['loadData_AppCampaign', 'apl_campaign'],
  ['loadData_HelpInContact', 'apl_help_in_contact'],
  ['loadData_HelpInList', 'apl_help_in_list'],
  ['loadData_FreePage', 'fp_apl_column'],
  ['loadData_MyPage', 'apl_mypage'],
  ['loadData_SettleMenu', 'apl_settle_menu'],
  ['loadData_SettleExternal', 'apl_settle_external_bank'],
  ['loadData_CharacterSelectList', 'apl_character_select_list'],
];

/**
 * Neither answer has `ReplaceData` or `Redirect`, which is the condition `nothingToBind` tests; a
 * refusal's `msg` does not change that.
 */
const ANSWERS: [string, unknown][] = [
  ['no data', {}],
  ['a refusal', { result: false, msg: 'x' }],
];

describe('an answer with nothing to bind', () => {
  // Crosses 11 pages with 2 answers, giving 22 cases.
  it.each(
    PAGES.flatMap(([name, id]) => ANSWERS.map(([label, answer]) => [name, label, id, answer] as const)),
  )('%s, answered with %s, says so', async (name, _label, id, answer) => {
    showPage(`<span id="replacestr_${id}">v1</span>`);
    const loader = await resolveLoader(name);
    loader(1, 'body');
    await fx.http.last().json(answer);
    await settle();
    // Comparing the whole list also catches a message shown twice.
    expect(toasts()).toEqual(['エラーが発生しました']);
  });
});

describe('the exception values', () => {
  it.each([
    ['loadData_MyPage', 'apl_mypage'],
    ['loadData_SettleMenu', 'apl_settle_menu'],
    ['loadData_Option', 'apl_option'],
  ])('%s puts them in as the service’s markup, by the shared fill', async (name, id) => {
    showPage(`<span id="replacestr_${id}">v1</span><p id="x" :title="'{{{V}}}'">{{{V}}} pt</p>`);
    const loader = await resolveLoader(name);
    loader(1, 'body');
    await fx.http.last().json({ ReplaceData: { Exception: { V: '<b>9</b>' } } });
    await settle();
    // Finding a `b` element proves the value was parsed as markup; inserted as text it would leave
    // no such element. The next check shows that the placeholder inside the `:title` attribute
    // stays unfilled.
    expect(document.querySelector('#x b')?.textContent).toBe('9');
    expect(document.querySelector('#x')?.getAttribute(':title')).toBe("'{{{V}}}'");
  });
});
