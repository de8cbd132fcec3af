/*
 * Pins the field orders of the settings requests and the way their builders encode what a member
 * typed. Encoding differs from field to field, so the cases pair awkward input with the literal
 * text expected for it. Credentials are passed in, while the shell fixture supplies the state
 * shared by the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import {
  ALL_INFO_ORDER,
  allInfoFields,
  BBS_MSG_ORDER,
  bbsMsgFields,
  CALL_OPTIONS_ORDER,
  FREE_ITEM_ORDER,
  freeItemFields,
  MAIL_ORDER,
  mailFields,
  PROF_ORDER,
  PWD_ORDER,
  pwdFields,
} from './settings';

const who = { Q: 'tok', id: 7 };

describe('settings field orders', () => {
  // The free items put `id` before `Q`, unlike the other orders here. `items`, `flags` and
  // `fields` are positions that expand to several pieces and are not sent as names.
  it.each<[string, readonly string[], string[]]>([
    [
      'board',
      BBS_MSG_ORDER,
      ['filename', 'Q', 'mode', 'content', 'area', 'genre', 'bbspublic', 'bbsnopoint', 'id', 'common'],
    ],
    ['profile', PROF_ORDER, ['filename', 'Q', 'mode', 'selects', 'id', 'common']],
    ['password', PWD_ORDER, ['filename', 'Q', 'mode', 'username', 'newPW', 'oldPW', 'id', 'common']],
    ['mail', MAIL_ORDER, ['filename', 'Q', 'mode', 'content', 'id', 'common']],
    ['free items', FREE_ITEM_ORDER, ['filename', 'id', 'Q', 'mode', 'items', 'common']],
    ['combined', ALL_INFO_ORDER, ['filename', 'Q', 'mode', 'id', 'flags', 'fields', 'common']],
    ['call options', CALL_OPTIONS_ORDER, ['filename', 'Q', 'mode', 'voice', 'video', 'id', 'common']],
  ])('%s', (_, order, expected) => {
    expect([...order]).toEqual(expected);
  });
});

describe('settings bodies', () => {
  beforeEach(() => {
    shellFixture();
  });

  // Passwords and the name are encoded differently: `p&w%+` becomes `p%26w%25%2B`, while the name
  // `a+b😀あ` loses its emoji, keeps its plus sign and ends in `%u3042`. In the combined body each
  // section given adds its flag. The picture text numbered 1 becomes
  // `prof_free_user_bbs_content_1`, and the board choice follows it, before the free items.
  it.each<[string, () => string[], string[]]>([
    [
      'a board text keeps its percent sign and escapes its emoji',
      () =>
        bbsMsgFields({ text: '100% %41😀', area: '13', genre: '2', bbspublic: '1', unchanged: true }, who),
      [
        'filename=api_gateway',
        'Q=tok',
        'mode=updatebbsmsg',
        'content=100%25%20%2541_U%2B1f600_',
        'area=13',
        'genre=2',
        'bbspublic=1',
        'bbsnopoint=1',
        'id=7',
      ],
    ],
    [
      'passwords percent-encoded, the name in its old escape without emoji',
      () => pwdFields({ username: 'a+b😀あ', newPW: 'p&w%+', oldPW: 'o=1' }, who),
      [
        'filename=api_gateway',
        'Q=tok',
        'mode=updatepwd',
        'username=a+b%u3042',
        'newPW=p%26w%25%2B',
        'oldPW=o%3D1',
        'id=7',
      ],
    ],
    [
      'the mail object percent-encoded',
      () => mailFields({ emailaddress: 'a+b@example.jp', mailaddress: '', mailagent: 'au' }, who),
      [
        'filename=api_gateway',
        'Q=tok',
        'mode=updatemail',
        `content=${encodeURIComponent('{"emailaddress":"a+b@example.jp","mailaddress":"","mailagent":"au"}')}`,
        'id=7',
      ],
    ],
    [
      'free items: id before Q',
      () => freeItemFields([['FreeItem1', 'a&b']], who),
      ['filename=api_gateway', 'id=7', 'Q=tok', 'mode=updateFreeItem', 'FreeItem1=a%26b'],
    ],
    [
      'combined: flags, then fields in section order, then the board choice',
      () =>
        allInfoFields(
          {
            prof: [['pr01', '2']],
            pwd: { username: 'x', newPW: 'n', oldPW: 'o' },
            pictureTexts: [[1, 'p']],
            choice: { area: '13', genre: '1', bbspublic: '0' },
            freeItems: [['FreeItem2', 'f']],
          },
          who,
        ),
      [
        'filename=api_gateway',
        'Q=tok',
        'mode=updateallprofinfo',
        'id=7',
        'updateprof=1',
        'updatepwd=1',
        'update_free_user_bbs_msg=1',
        'updateFreeItem=1',
        'pr01=2',
        'username=x',
        'newPW=n',
        'oldPW=o',
        'prof_free_user_bbs_content_1=p',
        'area=13',
        'genre=1',
        'bbspublic=0',
        'FreeItem2=f',
      ],
    ],
  ])('%s', (_, build, expected) => {
    const body = build();
    // Compares as many leading pieces as the case lists. The common fields come last in these
    // orders, so they fall outside the comparison and a case need not repeat them.
    expect(body.slice(0, expected.length)).toEqual(expected);
  });
});
