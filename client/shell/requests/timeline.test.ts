/*
 * Pins the exact field names, order and encoding of the requests the timeline pages send. The
 * first group compares each exported order list with a literal copy, the second feeds one sample
 * post through the field builders, and the third joins whole replace requests into the string that
 * is sent. The first two groups work on constants and explicit credentials, while the last reads
 * the shared SYSTEM record, which is set up again before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { replaceRequestPieces } from '.';
import {
  CARRIED_POST_ORDER,
  carriedPostSet,
  EDIT_DELETE_ORDER,
  EDIT_SAVE_ORDER,
  editDeleteExtra,
  editSaveExtra,
  LIST_BY_IDENTITY_ORDER,
  listByIdentityExtra,
  POST_BUTTON_ORDER,
  postButtonExtra,
  POST_CHECK_ORDER,
  postCheckFields,
  TIMELINE_LIMIT_ORDER,
  timelineLimitExtra,
  VOICE_LIST_ORDER,
  voiceListExtra,
  type PostValues,
} from './timeline';

describe('timeline post field orders', () => {
  // Each row is a case name, the exported list and the names written out again, so that reordering
  // or renaming a field in the source fails here instead of silently changing the request.
  it.each<[string, readonly string[], string[]]>([
    [
      'input check',
      POST_CHECK_ORDER,
      [
        'filename',
        'Q',
        'mode',
        'id',
        'TimeLineContents',
        'ProfNumber',
        'PostDateTimeYear',
        'PostDateTimeMonth',
        'PostDateTimeDay',
        'PostDateTimeHours',
        'PostDateTimeMinutes',
        'PostDateTimeSeconds',
      ],
    ],
    [
      'carried parameters',
      CARRIED_POST_ORDER,
      [
        'Q',
        'id',
        'hdn_prof_number',
        'hdn_time_line_contents',
        'hdn_select_audio_id',
        'hdn_select_image_id',
        'hdn_post_date_year',
        'hdn_post_date_month',
        'hdn_post_date_day',
        'hdn_post_date_hours',
        'hdn_post_date_minutes',
        'hdn_post_date_seconds',
        'hdn_notice_setting',
      ],
    ],
    ['voice list refresh', VOICE_LIST_ORDER, ['audio_prof_number']],
    ['post', POST_BUTTON_ORDER, ['isPostButton']],
    ['own list by identity', LIST_BY_IDENTITY_ORDER, ['sel_prof_image_number']],
    [
      'save a change',
      EDIT_SAVE_ORDER,
      [
        'TimeLineID',
        'ProfImageNumber',
        'TimeLineText',
        'AudioID',
        'ImageID',
        'TimeLinePostDate',
        'PostDateTimeYear',
        'PostDateTimeMonth',
        'PostDateTimeDay',
        'PostDateTimeHours',
        'PostDateTimeMinutes',
        'PostDateTimeSeconds',
        'isEdit',
      ],
    ],
    ['delete', EDIT_DELETE_ORDER, ['TimeLineID', 'isDelete']],
    ['timeline limit', TIMELINE_LIMIT_ORDER, ['TimeLineLimit']],
  ])('%s', (_, order, expected) => {
    // The spread makes a plain array of the readonly tuple; toEqual then compares length and
    // position as well as names.
    expect([...order]).toEqual(expected);
  });
});

/**
 * The text mixes markup, Japanese, two emoji and the characters that would break a query string
 * (`&`, `=`, `%`), while every other value is a plain digit string, so only the text and the shown
 * date need encoding.
 */
const post: PostValues = {
  prof: '2',
  text: '<b>晴れ</b>☀ & a=b 100% 😀',
  voice: '7',
  image: '0',
  date: { year: '2025', month: '1', day: '2', hours: '3', minutes: '4', seconds: '5' },
  notice: '1',
};
/**
 * Passed explicitly so that the builders' default argument, credentials(), is not evaluated in the
 * direct field tests.
 */
const who = { Q: 'tok5', id: '5' };
/**
 * Emoji become `_U+hex_` first and the whole is percent-encoded after that, so ☀ goes out as
 * `_U%2B2600_` and `100%` as `100%25`. Encoding twice would give `100%2525` and fail the
 * comparisons.
 */
const SENT = encodeURIComponent('<b>晴れ</b>_U+2600_ & a=b 100% _U+1f600_');

describe('timeline post fields', () => {
  it('carries the text emoji-escaped and encoded once, every other value as the control gives it', () => {
    // The id passes through Number in the builder, so '5' still comes out as `id=5`.
    expect(carriedPostSet(post, who)).toEqual([
      'Q=tok5',
      'id=5',
      'hdn_prof_number=2',
      `hdn_time_line_contents=${SENT}`,
      'hdn_select_audio_id=7',
      'hdn_select_image_id=0',
      'hdn_post_date_year=2025',
      'hdn_post_date_month=1',
      'hdn_post_date_day=2',
      'hdn_post_date_hours=3',
      'hdn_post_date_minutes=4',
      'hdn_post_date_seconds=5',
      'hdn_notice_setting=1',
    ]);
    // A carried value holds no `=` or `&` of its own: each entry stays one parameter.
    expect(
      carriedPostSet(post, who).every((entry) => entry.split('=').length === 2 && !entry.includes('&')),
    ).toBe(true);
  });

  // The sample also has a voice, an image and a notice; the full comparison fails if one of them
  // slips into the check request.
  it('checks the text, identity and date only', () => {
    expect(postCheckFields(post, who)).toEqual([
      'filename=api_gateway',
      'Q=tok5',
      'mode=checkTimeLinePostData',
      'id=5',
      `TimeLineContents=${SENT}`,
      'ProfNumber=2',
      'PostDateTimeYear=2025',
      'PostDateTimeMonth=1',
      'PostDateTimeDay=2',
      'PostDateTimeHours=3',
      'PostDateTimeMinutes=4',
      'PostDateTimeSeconds=5',
    ]);
  });

  // The shown date (2024) differs on purpose from the selected date parts (2025), which proves
  // that the two travel separately. In the shown date `/` becomes `%2F`, the space `%20` and `:`
  // `%3A`. The sample's notice must not appear in the result.
  it('saves a change with the date text encoded', () => {
    expect(editSaveExtra(12, post, '2024/01/02 03:04:05')).toEqual([
      'TimeLineID=12',
      'ProfImageNumber=2',
      `TimeLineText=${SENT}`,
      'AudioID=7',
      'ImageID=0',
      'TimeLinePostDate=2024%2F01%2F02%2003%3A04%3A05',
      'PostDateTimeYear=2025',
      'PostDateTimeMonth=1',
      'PostDateTimeDay=2',
      'PostDateTimeHours=3',
      'PostDateTimeMinutes=4',
      'PostDateTimeSeconds=5',
      'isEdit=1',
    ]);
  });
});

describe('the posting pages’ replace requests, whole', () => {
  // Some cases below overwrite SYSTEM.url.set, so it is put back before each one; otherwise a
  // carried post would leak into the next request.
  beforeEach(() => {
    shellFixture();
    SYSTEM.url.set = ['Q=tok5', 'id=5'];
  });

  // Written out already encoded instead of being built from SENT, so the encoding is checked
  // against fixed text too. It is the thirteen carried entries joined with `&`.
  const carried =
    'Q=tok5&id=5&hdn_prof_number=2&hdn_time_line_contents=%3Cb%3E%E6%99%B4%E3%82%8C%3C%2Fb%3E_U%2B2600_%20%26%20a%3Db%20100%25%20_U%2B1f600_' +
    '&hdn_select_audio_id=7&hdn_select_image_id=0&hdn_post_date_year=2025&hdn_post_date_month=1&hdn_post_date_day=2' +
    '&hdn_post_date_hours=3&hdn_post_date_minutes=4&hdn_post_date_seconds=5&hdn_notice_setting=1';

  // The builders are functions because the table is evaluated while tests are collected, before
  // beforeEach has run; calling them inside the test lets them see the prepared SYSTEM. The
  // confirmation and post rows use a comma expression to store the carried post first and build
  // the request second, since the request takes its middle part from SYSTEM.url.set. In every body
  // the extra fields come last, after RedirectJson.
  it.each<[string, () => string[], string]>([
    [
      'the form',
      () => replaceRequestPieces('apl_time_line_post', 'TLP', voiceListExtra(0)),
      'filename=app_apis/asp/apl_time_line_post&Q=tok5&id=5&replace_str=TLP&design_id=10&app_id=3&RedirectJson=true&audio_prof_number=0',
    ],
    [
      'the voice list of identity 2',
      () => replaceRequestPieces('apl_time_line_edit', 'TLE', voiceListExtra(2)),
      'filename=app_apis/asp/apl_time_line_edit&Q=tok5&id=5&replace_str=TLE&design_id=10&app_id=3&RedirectJson=true&audio_prof_number=2',
    ],
    [
      'the confirmation',
      () => (
        (SYSTEM.url.set = carriedPostSet(post, who)),
        replaceRequestPieces('apl_time_line_post_confirm', 'TLC', [])
      ),
      `filename=app_apis/asp/apl_time_line_post_confirm&${carried}&replace_str=TLC&design_id=10&app_id=3&RedirectJson=true`,
    ],
    [
      'the post',
      () => (
        (SYSTEM.url.set = carriedPostSet(post, who)),
        replaceRequestPieces('apl_time_line_post_confirm', 'TLC', postButtonExtra())
      ),
      `filename=app_apis/asp/apl_time_line_post_confirm&${carried}&replace_str=TLC&design_id=10&app_id=3&RedirectJson=true&isPostButton=1`,
    ],
    [
      'the own list by identity',
      () => replaceRequestPieces('apl_time_line_post_list', 'TLL', listByIdentityExtra(2)),
      'filename=app_apis/asp/apl_time_line_post_list&Q=tok5&id=5&replace_str=TLL&design_id=10&app_id=3&RedirectJson=true&sel_prof_image_number=2',
    ],
    [
      'a delete',
      () => replaceRequestPieces('apl_time_line_edit', 'TLE', editDeleteExtra(41)),
      'filename=app_apis/asp/apl_time_line_edit&Q=tok5&id=5&replace_str=TLE&design_id=10&app_id=3&RedirectJson=true&TimeLineID=41&isDelete=1',
    ],
    [
      'the timeline with its limit',
      () => replaceRequestPieces('apl_time_line_read', 'TL', timelineLimitExtra(60)),
      'filename=app_apis/asp/apl_time_line_read&Q=tok5&id=5&replace_str=TL&design_id=10&app_id=3&RedirectJson=true&TimeLineLimit=60',
    ],
  ])('%s', (_, build, body) => {
    // Joining with `&` compares the whole body, so a missing, extra or misplaced piece shows up.
    expect(build().join('&')).toBe(body);
  });
});
