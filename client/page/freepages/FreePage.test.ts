/*
 * Opens a free page in both of its modes and checks the data request and the call for the review
 * dialog. Filled as a template, the page must send its fields in a fixed order and hold the dialog
 * back until the data is bound; shown whole, it must send nothing and call for the dialog at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showPage } from '../../test-support/page-markup';
import { settle } from '../../test-support/shell-runtime';
import { templatePageFixture } from '../../test-support/template-page-fixture';
import { Pages, SYSTEM } from '../../shell/settings';
import { FreePage } from './FreePage';

let fx: ReturnType<typeof templatePageFixture>;
let page: FreePage | undefined;

beforeEach(() => {
  fx = templatePageFixture();
});

afterEach(() => {
  page?.release();
  Pages.clear();
  document.body.replaceChildren();
});

/**
 * Markup and page parameters have to be in place before `init`, which reads both.
 */
function open(markup: string, set: string[], replace: boolean): void {
  showPage(markup);
  SYSTEM.url.set = set;
  page = new FreePage('apl_freepage', replace, 'body');
  page.init();
}

const reviews = () => fx.native.callsTo('showDialogForReview').map((c) => c.args);

describe('a free page', () => {
  it.each([
    ['a member', '', 'app_apis/asp/apl_freepage'],
    ['a visitor before signing in', '<span id="login_type">0</span>', 'app_apis/asp/apl_prelogin_freepage'],
  ])(
    'as a template asks for its data, TargetPage between the carried entries and replace_str, for %s',
    async (_, login, script) => {
      open(
        `<span id="replacestr_fp_apl_column_fp_x">col_v1</span>${login}`,
        ['Q=tok5', 'id=5', 'ShowReview=5'],
        true,
      );
      // The id's first `fp_` turns into `fp/` and the later one stays, giving
      // `/p/fp/apl_column_fp_x.asp`.
      expect(fx.http.last().fields()).toEqual([
        ['filename', script],
        ['Q', 'tok5'],
        ['id', '5'],
        ['ShowReview', '5'],
        ['TargetPage', '/p/fp/apl_column_fp_x.asp'],
        ['replace_str', 'col_v1'],
        ['design_id', '10'],
        ['app_id', '3'],
        ['RedirectJson', 'true'],
      ]);
      expect(reviews()).toEqual([]);
      await fx.http.last().json({ ReplaceData: { Title: 't' } });
      await settle();
      expect(reviews()).toEqual([['5', 'tok5', 5]]);
    },
  );

  // Only a number above 0 names a dialog: 0 fails the comparison, and `x` becomes NaN, which fails
  // it too.
  it.each([
    ['ShowReview=5', [['5', 'tok5', 5]]],
    ['ShowReview=0', []],
    ['ShowReview=x', []],
  ])('shown whole with %s asks for nothing and shows the dialog it names', (entry, shown) => {
    open('<p>whole</p>', ['Q=tok5', 'id=5', entry], false);
    expect(fx.http.requests).toEqual([]);
    expect(reviews()).toEqual(shown);
  });
});
