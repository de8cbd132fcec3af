/*
 * Pins the field orders and finished bodies of the broadcast requests. Two shapes are covered: the
 * page entries, which arrive as a single string already joined with ampersands, and the API
 * bodies, which stay as one piece per field. Shared parameters are set before each body test and
 * credentials are passed in, so the expected strings can be written out in full.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SYSTEM } from '../settings';
import {
  CHECK_PATTERN_ORDER,
  checkPatternFields,
  CONDITIONS_ENTRY_ORDER,
  conditionsEntry,
  PATTERN_ENTRY_ORDER,
  patternEntry,
  REGISTER_BROADCAST_ORDER,
  registerBroadcastFields,
  RETURN_ENTRY_ORDER,
  returnEntry,
  THUMBNAIL_ORDER,
  thumbnailFields,
} from './broadcasts';

/**
 * Q comes first in this object while the expected results put id first, which shows that the order
 * lists and not the object decide the sequence.
 */
const who = { Q: 'tok', id: 10001 };

describe('broadcast field orders', () => {
  it.each<[string, readonly string[], string[]]>([
    ['pattern entry', PATTERN_ENTRY_ORDER, ['id', 'Q', 'patternID', 'searchSex', 'common']],
    [
      'conditions entry',
      CONDITIONS_ENTRY_ORDER,
      ['id', 'Q', 'area', 'localArea', 'searchSex', 'searchVoice', 'searchVideo', 'profileItems', 'common'],
    ],
    ['return entry', RETURN_ENTRY_ORDER, ['id', 'Q', 'common']],
    ['pattern check', CHECK_PATTERN_ORDER, ['filename', 'id', 'Q', 'mode', 'patternID', 'common']],
    ['thumbnail', THUMBNAIL_ORDER, ['filename', 'id', 'Q', 'mode', 'SendID', 'FileType', 'common']],
    [
      'register',
      REGISTER_BROADCAST_ORDER,
      [
        'filename',
        'id',
        'Q',
        'QueryID',
        'MainAlbumID',
        'MainMovieID',
        'AdditionalAlbumID',
        'AdditionalMovieID',
        'MainMessage',
        'AdditionalMessage',
        'Hour',
        'Minute',
        'common',
      ],
    ],
  ])('%s', (_, order, expected) => {
    // The lists name slots, not always sent fields: common and profileItems each stand for several
    // pieces, which the body tests below show opened out.
    expect([...order]).toEqual(expected);
  });
});

describe('broadcast bodies', () => {
  // Fills the common slot, so each body below ends in design_id=10 and app_id=4.
  beforeEach(() => {
    SYSTEM.require_param = [
      ['design_id', '10'],
      ['app_id', '4'],
    ];
  });

  // The builders are wrapped in functions so that they run after beforeEach; called directly in
  // the table they would read SYSTEM.require_param too early. An empty string still sends its
  // field, as in localArea= and searchVideo=, while a value left undefined drops the field: the
  // Movie in the main slot yields MainMovieID=8 and no MainAlbumID.
  it.each<[string, () => string[], string[]]>([
    [
      'a pattern is one entry',
      () => patternEntry('12', '1', who),
      ['id=10001&Q=tok&patternID=12&searchSex=1&design_id=10&app_id=4'],
    ],
    [
      'conditions are one entry, the chosen items last',
      () =>
        conditionsEntry(
          {
            area: '13',
            localArea: '',
            searchSex: '1',
            searchVoice: '1',
            searchVideo: '',
            profileItems: ['sel_pr02=3', 'sel_pr10=1'],
          },
          who,
        ),
      [
        'id=10001&Q=tok&area=13&localArea=&searchSex=1&searchVoice=1&searchVideo=&sel_pr02=3&sel_pr10=1&design_id=10&app_id=4',
      ],
    ],
    ['the target page afresh', () => returnEntry(who), ['id=10001&Q=tok&design_id=10&app_id=4']],
    [
      'pattern check',
      () => checkPatternFields('12', who),
      [
        'filename=api_gateway',
        'id=10001',
        'Q=tok',
        'mode=checkPatternID',
        'patternID=12',
        'design_id=10',
        'app_id=4',
      ],
    ],
    [
      'thumbnail',
      () => thumbnailFields('7', 'Movie', who),
      [
        'filename=api_gateway',
        'id=10001',
        'Q=tok',
        'mode=getServerThumbnailPath',
        'SendID=7',
        'FileType=Movie',
        'design_id=10',
        'app_id=4',
      ],
    ],
    [
      'a delayed broadcast, messages escaped then encoded',
      () =>
        registerBroadcastFields(
          {
            QueryID: '5',
            main: { kind: 'Movie', id: '8' },
            additional: { kind: 'Album', id: '3' },
            MainMessage: 'やあ😀 & 100% <b>',
            AdditionalMessage: 'a=b',
            delay: { Hour: '1', Minute: '30' },
          },
          who,
        ),
      [
        'filename=api_set_app_douhou',
        'id=10001',
        'Q=tok',
        'QueryID=5',
        'MainMovieID=8',
        'AdditionalAlbumID=3',
        `MainMessage=${encodeURIComponent('やあ_U+1f600_ & 100% <b>')}`,
        'AdditionalMessage=a%3Db',
        'Hour=1',
        'Minute=30',
        'design_id=10',
        'app_id=4',
      ],
    ],
    [
      'at once, no follow-up',
      () => registerBroadcastFields({ QueryID: '5', MainMessage: 'hi' }, who),
      [
        'filename=api_set_app_douhou',
        'id=10001',
        'Q=tok',
        'QueryID=5',
        'MainMessage=hi',
        'design_id=10',
        'app_id=4',
      ],
    ],
  ])('%s', (_, fields, expected) => {
    // In the delayed case the emoji first becomes _U+1f600_ and only then is the whole message
    // percent-encoded, so the expected text encodes the replaced form. The case without a
    // follow-up lacks the additional message, Hour and Minute altogether instead of sending them
    // empty.
    expect(fields()).toEqual(expected);
  });
});
