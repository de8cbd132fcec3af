/*
 * Pins what the request builders send: first the order of the field names, then whole bodies and
 * addresses, then the cases in which a field is left out. Most expected values are literals, so a
 * change to an order constant or an encoding fails here even when the builders still agree with
 * each other. The builders read shared state, namely `SYSTEM` and the stored login, which is
 * prepared before each test and which some cases change just before they build. The last groups
 * cover credentials before a login, template markers left unfilled, and the typing of
 * `orderedPieces`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import {
  affiliateAddress,
  COMMON_ORDER,
  commonFields,
  CREDENTIAL_SET_ORDER,
  credentialSet,
  defaultPageSet,
  DEVICE_REPORT_ORDER,
  deviceReportFields,
  FIRST_CHUNK_ORDER,
  firstChunkAddress,
  IMEI_PARAM_ORDER,
  imeiParam,
  isUnfilledMarker,
  LIST_REPLACE_ORDER,
  LIST_REQUEST_ORDER,
  listReplaceRequestPieces,
  listRequestAddress,
  listMemberAddress,
  listRequestPieces,
  LOCAL_AREA_ORDER,
  localAreaFields,
  LOGIN_AUTH_ORDER,
  LOGIN_FIRSTLAUNCH_ORDER,
  LOGIN_INIT_ORDER,
  loginAuthFields,
  loginFirstLaunchFields,
  loginInitFields,
  MEMBER_SET_ORDER,
  memberSet,
  NEW_APP_NOTICE_SET_ORDER,
  newAppNoticeSet,
  PAGE_REQUEST_ORDER,
  pageRequestBody,
  PRELOGIN_RETURN_SET_ORDER,
  preloginReturnSet,
  REPLACE_ORDER,
  SEARCH_CONDITION_ORDER,
  replaceRequestPieces,
  templateAddress,
  UNFILLED_MARKERS,
  AFFILIATE_ORDER,
  type ListRequestInput,
  type LoginFormInput,
} from '.';
import {
  editUserMemoFields,
  GETPROF_ORDER,
  getprofFields,
  PROFVIEW_CHUNK_ORDER,
  profviewChunkAddress,
  reportDangerFields,
  USER_MEMO_ORDER,
} from './profile';
import {
  BLOCK_POSTER_ORDER,
  blockPosterFields,
  TIMELINE_CHUNK_ORDER,
  TIMELINE_EVALUATION_ORDER,
  timelineChunkAddress,
  timelineEvaluationFields,
} from './timeline';
import {
  GET_FRIEND_ORDER,
  getFriendFields,
  MEMBER_CHANGE_ORDER,
  memberChangeFields,
  dangerReportFields,
  UNBLOCK_ON_PAGE_ORDER,
  unblockOnPageFields,
  REPORT_DANGER_ORDER,
} from './friends';
import { BULK_LIMIT_ORDER, CALL_CHECK_ORDER, PROF_IMAGE_NUMBER_ORDER, USER_TYPE_ORDER } from './contacts';
import { orderedPieces } from './pieces';
import { PAGING_LINK_ORDER, pagingLinkFields } from './paging';

/**
 * Kept at module level so that a test can reach the store of the current fixture; the credentials
 * test removes the login through it.
 */
let fx: ReturnType<typeof shellFixture>;

// Cases assign `SYSTEM.url.set` and `SYSTEM.require_param` and take keys out of the store, so the
// fixture and the login are set up anew for each test.
beforeEach(() => {
  fx = shellFixture();
  // The stored login is text, and builders called without credentials fall back on it:
  // `credentialSet()` gives `Q=tok5` and `id=5` from these two entries.
  fx.store.set('Q', 'tok5');
  fx.store.set('UID', '5');
});

/**
 * Holds the same values as the stored login, so a body reads the same whether the credentials are
 * passed or stored. The affiliate case passes `new9` and 9 instead, which shows that the argument
 * is what gets sent.
 */
const who = { Q: 'tok5', id: 5 };
const device = { imei: 'imei-1', package: 'jp.example.app' };
/**
 * The typed and the stored id differ, which is the condition for `dup_id` to be sent. The password
 * holds `&`, `=`, a space and `%`, each of which has to be encoded: `p&ss=1 %` goes out as
 * `p%26ss%3D1%20%25`.
 */
const form: LoginFormInput = {
  ...device,
  typedId: '10001',
  password: 'p&ss=1 %',
  version: '14',
  storedId: '20002',
};
/**
 * `searchID` and `searchName` are already escaped and must pass through unchanged; encoding them
 * again would turn `a%20b` into `a%2520b`. The date also goes out as it stands, with its slashes,
 * space and colons. The profile pair `02`, `2` becomes `sel_pr02=2` at the very end, after the
 * common fields.
 */
const list: ListRequestInput = {
  getmode: 'image',
  Q: 'tok',
  area: '13',
  localArea: '01',
  genre: '2',
  searchSex: '1',
  searchVoice: '1',
  searchVideo: '0',
  searchDomain: '3',
  searchID: 'a%20b',
  searchName: '%u82B1',
  id: 5,
  date: '2024/5/3 9:4:7',
  profile: [
    ['02', '2'],
    ['07', '4'],
  ],
};

/** Names the service reads in order; `common`, `carried`, `exparam`, `extra` and `profile` stand for pieces formed elsewhere. */
describe('field orders', () => {
  // The lists are easy to confuse, so keep each row literal instead of deriving it from another.
  // `common` comes before `RedirectJson` in the replace request but after it in the list replace
  // request, and `id` comes before `mode` for local areas but after it in most other gateway
  // requests.
  it.each<[string, readonly string[], string[]]>([
    ['common fields', COMMON_ORDER, ['design_id', 'app_id']],
    [
      'login init',
      LOGIN_INIT_ORDER,
      ['filename', 'os', 'appver', 'mode', 'Q', 'id', 'imei', 'package', 'chkAndroidID', 'common'],
    ],
    [
      'login firstlaunch',
      LOGIN_FIRSTLAUNCH_ORDER,
      ['filename', 'os', 'appver', 'mode', 'version', 'imei', 'package', 'chkAndroidID', 'common'],
    ],
    [
      'login form (auth)',
      LOGIN_AUTH_ORDER,
      ['filename', 'mode', 'package', 'txt_id', 'txt_pwd', 'imei', 'os', 'appver', 'version', 'dup_id'],
    ],
    [
      'device report',
      DEVICE_REPORT_ORDER,
      ['filename', 'Q', 'mode', 'uuid', 'os', 'version', 'id', 'appver', 'exparam', 'common'],
    ],
    ['device id piece', IMEI_PARAM_ORDER, ['imei']],
    ['affiliate page', AFFILIATE_ORDER, ['UserId', 'Q']],
    ['page request', PAGE_REQUEST_ORDER, ['carried', 'filename', 'common']],
    [
      'replace request',
      REPLACE_ORDER,
      ['filename', 'carried', 'replace_str', 'common', 'RedirectJson', 'extra'],
    ],
    [
      'list replace request',
      LIST_REPLACE_ORDER,
      ['filename', 'carried', 'lb_lastaccess', 'replace_str', 'RedirectJson', 'common'],
    ],
    [
      'list request',
      LIST_REQUEST_ORDER,
      [
        'filename',
        'mode',
        'getmode',
        'Q',
        'area',
        'localArea',
        'genre',
        'searchSex',
        'searchVoice',
        'searchVideo',
        'searchDomain',
        'searchID',
        'searchName',
        'last',
        'page',
        'id',
        'SearchListDate',
        'common',
        'profile',
      ],
    ],
    ['first chunk of a fetched list', FIRST_CHUNK_ORDER, ['lb_lastaccess']],
    ['local areas', LOCAL_AREA_ORDER, ['filename', 'Q', 'id', 'mode', 'aid']],
    [
      'search conditions carried into a reload',
      SEARCH_CONDITION_ORDER,
      ['area', 'localArea', 'genre', 'searchID', 'searchName', 'searchSex', 'profile'],
    ],
    ['credential set', CREDENTIAL_SET_ORDER, ['Q', 'id']],
    ['member set', MEMBER_SET_ORDER, ['Q', 'id', 'toid']],
    ['prelogin list return set', PRELOGIN_RETURN_SET_ORDER, ['Q', 'id', 'off']],
    ['new app notice set', NEW_APP_NOTICE_SET_ORDER, ['Q', 'id', 'os', 'store']],
    ['target state', GETPROF_ORDER, ['filename', 'Q', 'mode', 'id', 'tid']],
    ['memo save', USER_MEMO_ORDER, ['filename', 'Q', 'mode', 'id', 'tid', 'memo']],
    [
      'danger report from the profile',
      REPORT_DANGER_ORDER,
      ['filename', 'Q', 'mode', 'id', 'tid', 'page', 'DangerContents', 'TimeLineID'],
    ],
    ['block a timeline poster', BLOCK_POSTER_ORDER, ['filename', 'Q', 'mode', 'id', 'uid']],
    ['timeline evaluation', TIMELINE_EVALUATION_ORDER, ['filename', 'Q', 'id', 'TimeLineID', 'mode']],
    [
      'profile timeline chunk',
      PROFVIEW_CHUNK_ORDER,
      ['filename', 'carried', 'replace_str', 'common', 'RedirectJson', 'NowPage', 'TimeLineLimit'],
    ],
    [
      'timeline chunk',
      TIMELINE_CHUNK_ORDER,
      ['filename', 'carried', 'replace_str', 'common', 'RedirectJson', 'NowPage', 'TimeLineLimit'],
    ],
    ['profile picture number', PROF_IMAGE_NUMBER_ORDER, ['filename', 'Q', 'mode', 'id', 'TargetUserID']],
    ['call check', CALL_CHECK_ORDER, ['filename', 'Q', 'mode', 'id', 'From', 'TargetUserId']],
    ['member type check', USER_TYPE_ORDER, ['filename', 'Q', 'mode', 'id', 'common']],
    ['bulk send limit', BULK_LIMIT_ORDER, ['filename', 'mode']],
    ['friend lists', GET_FRIEND_ORDER, ['filename', 'Q', 'mode', 'id', 'lb_lastaccess']],
    ['friend and block changes', MEMBER_CHANGE_ORDER, ['filename', 'Q', 'mode', 'uid', 'id', 'common']],
    [
      'lists paged by links',
      PAGING_LINK_ORDER,
      ['filename', 'replace_str', 'common', 'RedirectJson', 'link'],
    ],
    [
      'unblock on the blocked members page',
      UNBLOCK_ON_PAGE_ORDER,
      [
        'filename',
        'carried',
        'replace_str',
        'common',
        'RedirectJson',
        'UnBlockFlag',
        'UnBlockUserID',
        'BlockUserListPaging',
        'NowPageBlockUserCount',
      ],
    ],
  ])('%s', (_request, order, names) => {
    // The constants are readonly tuples; the spread makes a plain array of them, and `toEqual`
    // then checks length and position as well as the names.
    expect([...order]).toEqual(names);
  });
});

// The expected texts show which encoding each builder applies. A memo is escaped first and
// percent-encoded second: 😀 becomes `_U+1f600_`, and its plus sign then becomes `%2B`.
// `reportDangerFields` does both steps, as `☕` shows, whereas `dangerReportFields` is given text
// that already holds the escape and comes out with just the percent-encoding added.
describe('request bodies', () => {
  // Each body is built inside a function because the table is evaluated while the tests are being
  // collected, before `beforeEach` has run; a direct call would read `SYSTEM` and the store too
  // early. Where a case needs carried parameters, a comma expression sets `SYSTEM.url.set` first
  // and then calls the builder that reads it.
  it.each<[string, () => readonly string[] | string, string]>([
    [
      'login init',
      () => loginInitFields(who, device),
      'filename=api_alt_gateway&os=1&appver=1.1.7&mode=init&Q=tok5&id=5&imei=imei-1&package=jp.example.app&chkAndroidID=true&design_id=10&app_id=3',
    ],
    [
      'login firstlaunch',
      () => loginFirstLaunchFields('14', device),
      'filename=api_alt_gateway&os=1&appver=1.1.7&mode=firstlaunch&version=14&imei=imei-1&package=jp.example.app&chkAndroidID=true&design_id=10&app_id=3',
    ],
    [
      'login form',
      () => loginAuthFields(form),
      'filename=api_alt_gateway&mode=auth&package=jp.example.app&txt_id=10001&txt_pwd=p%26ss%3D1%20%25&imei=imei-1&os=1&appver=1.1.7&version=14&dup_id=20002',
    ],
    [
      'device report',
      () =>
        deviceReportFields(
          { Q: 'tok5', id: '5' },
          { uuid: 'u-1', platform: 'Android', version: '14' },
          imeiParam('imei-1'),
        ),
      'filename=api_gateway&Q=tok5&mode=updatedeviceinfo&uuid=u-1&os=Android&version=14&id=5&appver=1.1.7&imei=imei-1&design_id=10&app_id=3',
    ],
    [
      'page request',
      () => ((SYSTEM.url.set = ['Q=tok5', 'id=5', 'toid=7']), pageRequestBody('apl_profview')),
      'Q=tok5&id=5&toid=7&filename=http://server.test/p/apl_profview&design_id=10&app_id=3',
    ],
    [
      'replace request',
      () => ((SYSTEM.url.set = ['Q=tok5', 'id=5']), replaceRequestPieces('apl_mypage', 'R', ['tab=2'])),
      'filename=app_apis/asp/apl_mypage&Q=tok5&id=5&replace_str=R&design_id=10&app_id=3&RedirectJson=true&tab=2',
    ],
    [
      'list replace request',
      () => ((SYSTEM.url.set = ['Q=tok5', 'id=5']), listReplaceRequestPieces('apl_dashboard', 'R', 'null')),
      'filename=app_apis/asp/apl_dashboard&Q=tok5&id=5&lb_lastaccess=null&replace_str=R&RedirectJson=true&design_id=10&app_id=3',
    ],
    [
      'list request',
      () => listRequestAddress(listRequestPieces(list)),
      'http://server.test/api/gateway?filename=api_gateway&mode=getbbsmsg&getmode=image&Q=tok&area=13&localArea=01&genre=2&searchSex=1&searchVoice=1&searchVideo=0&searchDomain=3&searchID=a%20b&searchName=%u82B1&last=0&page=1&id=5&SearchListDate=2024/5/3 9:4:7&design_id=10&app_id=3&sel_pr02=2&sel_pr07=4',
    ],
    [
      'first chunk of a fetched list',
      () => firstChunkAddress('http://server.test/api/gateway?mode=getbbsmsg&page=1', '2025/1/2'),
      'http://server.test/api/gateway?mode=getbbsmsg&page=1&lb_lastaccess=2025/1/2',
    ],
    [
      'one member of a shown list',
      () => listMemberAddress('http://server.test/api/gateway?getmode=image&area=31', '20010&x'),
      'http://server.test/api/gateway?getmode=image&area=31&TargetSearchUserID=20010%26x',
    ],
    [
      'template',
      () => templateAddress('apl_dashboard', 10),
      'http://server.test/p/app_apis/template/channel10/android/apl_dashboard.txt',
    ],
    [
      'local areas',
      () => localAreaFields(who, '13'),
      'filename=api_gateway&Q=tok5&id=5&mode=getLocalArea&aid=13',
    ],
    [
      'affiliate page',
      () => affiliateAddress({ Q: 'new9', id: 9 }),
      'http://server.test/p/regist_affiliate.asp?UserId=9&Q=new9',
    ],
    ['credential set, stored', () => credentialSet(), 'Q=tok5&id=5'],
    ['member set, stored', () => memberSet('7'), 'Q=tok5&id=5&toid=7'],
    ['default page set, stored', () => defaultPageSet(), 'id=5&Q=tok5&design_id=10&app_id=3'],
    ['prelogin list return set', () => preloginReturnSet(), 'Q=tok5&id=5&off=1'],
    ['new app notice set', () => newAppNoticeSet({ Q: 'tok5', id: 5 }, 1), 'Q=tok5&id=5&os=1&store=1'],
    ['target state', () => getprofFields('7', who), 'filename=api_gateway&Q=tok5&mode=getprof&id=5&tid=7'],
    [
      'memo save, escaped then encoded',
      () => editUserMemoFields('7', 'メモ😀&tid=9', who),
      'filename=api_gateway&Q=tok5&mode=editUserMemo&id=5&tid=7&memo=%E3%83%A1%E3%83%A2_U%2B1f600_%26tid%3D9',
    ],
    [
      'danger report on the target',
      () => reportDangerFields('7', '', undefined, who),
      'filename=api_gateway&Q=tok5&mode=reportdanger&id=5&tid=7&page=apl_profview.asp&DangerContents=',
    ],
    [
      'danger report on an entry',
      () => reportDangerFields('8', '☕', '31', who),
      'filename=api_gateway&Q=tok5&mode=reportdanger&id=5&tid=8&page=apl_profview.asp&DangerContents=_U%2B2615_&TimeLineID=31',
    ],
    [
      'block a timeline poster',
      () => blockPosterFields('8', who),
      'filename=api_gateway&Q=tok5&mode=blocked&id=5&uid=8',
    ],
    [
      'evaluate an entry',
      () => timelineEvaluationFields('31', false, who),
      'filename=api_gateway&Q=tok5&id=5&TimeLineID=31&mode=insertTimeLineEvaluation',
    ],
    [
      'take an evaluation back',
      () => timelineEvaluationFields('31', true, who),
      'filename=api_gateway&Q=tok5&id=5&TimeLineID=31&mode=deleteTimeLineEvaluation',
    ],
    [
      'profile timeline chunk',
      () => ((SYSTEM.url.set = ['Q=tok5', 'id=5', 'toid=7']), profviewChunkAddress('PV', 3, 20)),
      'http://server.test/api/gateway?filename=app_apis/asp/apl_profview&Q=tok5&id=5&toid=7&replace_str=PV&design_id=10&app_id=3&RedirectJson=true&NowPage=3&TimeLineLimit=20',
    ],
    [
      'timeline chunk',
      () => (
        (SYSTEM.url.set = ['Q=tok5', 'id=5', 'PostUserID=7']),
        timelineChunkAddress('apl_time_line_read', 'TL', 2, 60)
      ),
      'http://server.test/api/gateway?filename=app_apis/asp/apl_time_line_read&Q=tok5&id=5&PostUserID=7&replace_str=TL&design_id=10&app_id=3&RedirectJson=true&NowPage=2&TimeLineLimit=60',
    ],
    [
      'friend lists',
      () => getFriendFields(who, 'null'),
      'filename=api_gateway&Q=tok5&mode=getfriend&id=5&lb_lastaccess=null',
    ],
    [
      'block',
      () => memberChangeFields(who, 'blocked', 7),
      'filename=api_gateway&Q=tok5&mode=blocked&uid=7&id=5&design_id=10&app_id=3',
    ],
    [
      'danger report, a member',
      () => dangerReportFields(who, { tid: 7, page: 'apl_profview.asp', text: 'a&b=_U+1f600_' }),
      'filename=api_gateway&Q=tok5&mode=reportdanger&id=5&tid=7&page=apl_profview.asp&DangerContents=a%26b%3D_U%2B1f600_',
    ],
    [
      'danger report, a timeline entry',
      () => dangerReportFields(who, { tid: 7, page: 'p', text: '', timeLineId: 99 }),
      'filename=api_gateway&Q=tok5&mode=reportdanger&id=5&tid=7&page=p&DangerContents=&TimeLineID=99',
    ],
    [
      'blocked members paging',
      () => pagingLinkFields('apl_block_user_list', 'R', 'BlockUserListPaging=2&x=1'),
      'filename=app_apis/asp/apl_block_user_list&replace_str=R&design_id=10&app_id=3&RedirectJson=true&BlockUserListPaging=2&x=1',
    ],
    [
      'unblock on the blocked members page',
      () => (
        (SYSTEM.url.set = ['Q=tok5', 'id=5']),
        unblockOnPageFields({ replaceString: 'R', uid: 7, page: '2', count: '1' })
      ),
      'filename=app_apis/asp/apl_block_user_list&Q=tok5&id=5&replace_str=R&design_id=10&app_id=3&RedirectJson=true&UnBlockFlag=1&UnBlockUserID=7&BlockUserListPaging=2&NowPageBlockUserCount=1',
    ],
  ])('%s', (_request, build, body) => {
    // Runs after `beforeEach`, so stored credentials and common fields are in place, and any
    // assignment to `SYSTEM.url.set` happens within this call.
    const built = build();
    // Address builders return a finished string and body builders a list of pieces, so lists are
    // joined with `&` to be compared in one form. The joined text does not show where one entry
    // ends: a link such as `BlockUserListPaging=2&x=1` reads the same as one entry or as two.
    expect(typeof built === 'string' ? built : built.join('&')).toBe(body);
  });

  // The names of `LOGIN_AUTH_ORDER` without the closing `dup_id`, shared by the two cases that
  // must not send it.
  const authNames = ['filename', 'mode', 'package', 'txt_id', 'txt_pwd', 'imei', 'os', 'appver', 'version'];
  // An optional value has to vanish together with its name. `dup_id` is dropped when the stored id
  // is empty and also when it equals the typed one, here `10001` in both places. An undefined
  // `searchDomain`, an empty profile list and an omitted extra piece for the device report leave
  // no trace either.
  it.each<[string, () => readonly string[], string[]]>([
    ['the login form, no id stored', () => loginAuthFields({ ...form, storedId: '' }), authNames],
    ['the login form, the typed id stored', () => loginAuthFields({ ...form, storedId: '10001' }), authNames],
    [
      'the device report without an extra piece',
      () => deviceReportFields(who, { uuid: 'u', platform: 'Android', version: '14' }),
      ['filename', 'Q', 'mode', 'uuid', 'os', 'version', 'id', 'appver', 'design_id', 'app_id'],
    ],
    [
      'the member list, no domain and no profile item',
      () => listRequestPieces({ ...list, searchDomain: undefined, profile: [] }),
      [
        'filename',
        'mode',
        'getmode',
        'Q',
        'area',
        'localArea',
        'genre',
        'searchSex',
        'searchVoice',
        'searchVideo',
        'searchID',
        'searchName',
        'last',
        'page',
        'id',
        'SearchListDate',
        'design_id',
        'app_id',
      ],
    ],
  ])('%s sends nothing in place of what it leaves out', (_case, build, names) => {
    // Names alone are compared, so a piece like `searchDomain=` or `searchDomain=undefined` would
    // show up as an extra name, and an empty piece would show up as an empty name.
    expect(build().map((piece) => piece.split('=')[0])).toEqual(names);
  });

  it('keeps a member’s text inside its own field', () => {
    const names = loginAuthFields({ ...form, typedId: '1&mode=x', password: 'a=b&os=2' }).map(
      (piece) => piece.split('=')[0],
    );
    // The whole order is expected, `dup_id` included, because the typed id `1&mode=x` differs from
    // the stored `20002`. Names are read up to the first `=` of a piece, so an equals sign in a
    // value does not alter them.
    expect(names).toEqual([...LOGIN_AUTH_ORDER]);
  });

  it('carries the common fields as read at start, in their order', () => {
    // The record names `app_id` first on purpose: the result must follow `COMMON_ORDER`, not the
    // order of the keys. The numbers 4 and 12 come back as the texts `4` and `12`.
    SYSTEM.require_param = commonFields({ app_id: 4, design_id: 12 });
    expect(SYSTEM.require_param).toEqual([
      ['design_id', '12'],
      ['app_id', '4'],
    ]);
    // Local areas belong to the requests that carry no common fields, so the new value must not
    // appear in them.
    expect(localAreaFields(who, '1')).not.toContain('design_id=12');
    // `common` is the last name of this order and expands to one entry per pair, hence the last
    // two entries. They hold 12 and 4 instead of the 10 and 3 seen in the bodies above, so the
    // builder reads `SYSTEM.require_param` at the time of the call.
    expect(loginFirstLaunchFields('14', device).slice(-2)).toEqual(['design_id=12', 'app_id=4']);
  });
});

describe('credentials', () => {
  it('are the text "undefined" and NaN before any login, as every request has sent them', () => {
    // Undoes the login that `beforeEach` stored; both keys have to go, since `Q` and `id` come
    // from separate entries.
    fx.store.remove('Q');
    fx.store.remove('UID');
    // `Q` must be the text "undefined" and not the value: `orderedPieces` leaves out a piece whose
    // value is undefined, so the request would lose the name as well. The id is a number, so an
    // absent one prints as `NaN`.
    expect(credentialSet()).toEqual(['Q=undefined', 'id=NaN']);
  });

  it('left unfilled by a template are recognised, and only they', () => {
    // The markers are whole pieces, name and placeholder together, as they stand in a template
    // whose values were not filled in.
    expect(UNFILLED_MARKERS).toEqual(['Q={{{Q}}}', 'id={{{myid}}}']);
    // The last entry guards the exact match: `toid={{{myid}}}` contains the text `id={{{myid}}}`,
    // so a search for the marker within the piece would wrongly accept it.
    expect(['Q={{{Q}}}', 'id={{{myid}}}', 'Q=tok5', 'id=5', 'toid={{{myid}}}'].map(isUnfilledMarker)).toEqual(
      [true, true, false, false, false],
    );
  });
});

describe('the ordered pieces', () => {
  it('take a value for exactly the names of the order, and keep the order whatever the record’s', () => {
    // `as const` keeps the literal names, from which the compiler works out the keys the record
    // must have. The two calls below are checked by the type checker, where an expected error that
    // does not occur is itself an error. They still run with the test, so they must not throw,
    // though their results are ignored.
    const order = ['a', 'b'] as const;
    // @ts-expect-error a name of the order is missing
    orderedPieces(order, { a: 1 });
    // @ts-expect-error a name outside the order
    orderedPieces(order, { a: 1, b: 2, c: 3 });
    // The record lists `b` first, yet `a=1` comes out first: position comes from the order array
    // alone.
    expect(orderedPieces(order, { b: 2, a: 1 })).toEqual(['a=1', 'b=2']);
  });
});
