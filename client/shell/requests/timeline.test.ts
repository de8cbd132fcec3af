import { describe, expect, it } from 'vitest';
import {
  CARRIED_POST_ORDER,
  carriedPostSet,
  EDIT_DELETE_ORDER,
  EDIT_SAVE_ORDER,
  editSaveExtra,
  LIST_BY_IDENTITY_ORDER,
  POST_BUTTON_ORDER,
  POST_CHECK_ORDER,
  postCheckFields,
  VOICE_LIST_ORDER,
  type PostValues,
} from './timeline';

const DATE = ['Year', 'Month', 'Day', 'Hours', 'Minutes', 'Seconds'].map((part) => `PostDateTime${part}`);

describe('timeline post field orders', () => {
  it.each<[string, readonly string[], string[]]>([
    [
      'input check',
      POST_CHECK_ORDER,
      ['filename', 'Q', 'mode', 'id', 'TimeLineContents', 'ProfNumber', ...DATE],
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
        ...DATE,
        'isEdit',
      ],
    ],
    ['delete', EDIT_DELETE_ORDER, ['TimeLineID', 'isDelete']],
  ])('%s', (_, order, expected) => {
    expect([...order]).toEqual(expected);
  });
});

const post: PostValues = {
  prof: '2',
  text: '<b>晴れ</b>☀ & a=b 100% 😀',
  voice: '7',
  image: '0',
  date: { year: '2025', month: '1', day: '2', hours: '3', minutes: '4', seconds: '5' },
  notice: '1',
};
const who = { Q: 'tok5', id: '5' };
const SENT = encodeURIComponent('<b>晴れ</b>_U+2600_ & a=b 100% _U+1f600_');

describe('timeline post fields', () => {
  it('carries the text emoji-escaped and encoded once, every other value as the control gives it', () => {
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
