/*
 * Checks the shared behaviour of the character pages through the picture list, the plainest of
 * them. Each test opens the page on the replace or the plain path, then looks at the toasts, the
 * hooks and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../test-support/list-page-fixture';
import { showPage } from '../../test-support/page-markup';
import { settle } from '../../test-support/shell-runtime';
import { templatePageFixture } from '../../test-support/template-page-fixture';
import { Pages, SYSTEM } from '../../shell/settings';
import { CharacterSelectList } from './CharacterSelectList';

let fx: ReturnType<typeof templatePageFixture>;
let page: CharacterSelectList | undefined;

beforeEach(() => {
  fx = templatePageFixture();
  SYSTEM.url.set = ['Q=tok5', 'id=5'];
});

afterEach(() => {
  page?.release();
  Pages.clear();
  document.body.replaceChildren();
});

/**
 * `replace` picks the path: true asks the service for data, false leaves the page to its empty
 * `DefaultInit`.
 */
function open(replace: boolean): void {
  showPage('<span id="replacestr_apl_character_select_list">c_v1</span>');
  page = new CharacterSelectList('apl_character_select_list', replace, 'body');
  page.init();
}

describe('a character page', () => {
  // The third column holds the expected toasts. An answer without data and a refusal read the same
  // to the member, and the loaded hook fires in all three cases.
  it.each<[string, unknown, string[]]>([
    ['data to bind', { ReplaceData: { Characters: [] } }, []],
    ['an answer without data', {}, ['エラーが発生しました']],
    ['a refusal', { result: false, msg: 'x' }, ['エラーが発生しました']],
  ])('answered with %s', async (_, answer, told) => {
    open(true);
    await fx.http.last().json(answer);
    await settle();
    expect(toasts()).toEqual(told);
    expect(fx.hooks.seen).toContain('LoadedPage:apl_character_select_list');
  });

  it('does nothing on the plain path', () => {
    open(false);
    expect(fx.http.requests).toEqual([]);
    expect(fx.hooks.seen).toEqual([]);
  });
});
