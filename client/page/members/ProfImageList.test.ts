/*
 * Drives the picture grid page through its loader with the fake server, host and observer, and
 * reads the grid back as lines of member ids. The template supplies a sample cell with `Target.`
 * placeholders, the number of cells to a line and the limit for one load; an answer's members are
 * poured into copies of that cell, ads taking cells of their own. Members left over when a load is
 * full wait for the next answer, so what one chunk draws depends on the chunk before. Each test
 * sets the markup first, then opens the page, then answers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Pages, SYSTEM } from '../../shell/settings';
import { settle } from '../../test-support/shell-runtime';
import { FakeObserver } from '../../test-support/fake-observer';
import {
  displayed,
  endListFixture,
  fetchSearchRequests,
  listFixture,
  listPage,
  members,
  tap,
} from '../../test-support/list-page-fixture';
import { loadData_ProfImageList, ProfImageList } from './ProfImageList';

// What a search sends comes as a chunk when the list is first drawn, long before a search is tapped.
beforeAll(() => fetchSearchRequests());

/**
 * Made anew before each test; the helpers below read it when they are called.
 */
let fx: ReturnType<typeof listFixture>;

/**
 * Covers placeholders in text, in attributes and standing for whole marks. `Target.FreeItem1` is
 * also the beginning of `Target.FreeItem10`, so filling the shorter name first would leave a stray
 * 0 behind the first value.
 */
const SAMPLE =
  '<div id="ListSampleBlock" class="cell" style="display:none">' +
  '<div class="DefaultImegeFrame"><div class="ProfileImg"><img src="Target.UserImgPath" alt=""></div></div>' +
  '<p class="name">Target.UserName</p><p class="msg" title="Target.Msg">Target.Msg</p>' +
  '<p class="free">Target.FreeItem10|Target.FreeItem1</p><p class="sex">Target.Sex</p>' +
  '<img class="CallImg" src="Target.UserCallImgPath">Target.FriendIcon Target.BlockIcon</div>';

const POPUP = '<div class="PopupProfViewMenu"><p>Target.UserName のプロフィール</p></div>';

/**
 * Builds the template with three cells to a line. `limit` sets how many cells one load may fill,
 * and `extra` adds what a single test needs, such as an ad list or the modal type.
 */
function page(extra = '', limit = 20): string {
  return listPage(
    `<div id="DataList_ProfImageList" data-limit="${limit}"></div>`,
    'apl_prof_image_list',
    '<input type="hidden" id="count_every_line" value="3">' +
      '<input type="hidden" id="hdn_audio_number_max" value="2">' +
      '<input type="hidden" id="hdn_FreeItemAvailableCount" value="10">' +
      SAMPLE +
      POPUP +
      extra,
  );
}

beforeEach(() => {
  fx = listFixture();
  document.body.innerHTML = page();
});

afterEach(endListFixture);

function open(): ProfImageList {
  loadData_ProfImageList(1, 'body');
  return Pages.get('apl_prof_image_list') as ProfImageList;
}

async function firstAnswer(data: unknown[], more: Record<string, unknown> = {}): Promise<void> {
  await fx.http.last().json({ ReplaceData: {}, ContentData: { data, lastid: 0, NextPage: 2, ...more } });
  await settle();
}

const lines = () => Array.from(document.querySelectorAll('#DataList_ProfImageList > .list-row'));
/**
 * Reads an ad as its text, a member as its id and a filler cell as `-`, so one array shows what
 * stands where in a line.
 */
const cellsOf = (line: Element) =>
  Array.from(line.children).map((cell) =>
    cell.classList.contains('ad')
      ? cell.textContent
      : (cell.querySelector('[data-uid]')?.getAttribute('data-uid') ?? '-'),
  );
const grid = () => lines().map(cellsOf);

describe('drawing the grid', () => {
  // Twenty members make six full lines and two over, so a seventh line is closed with one empty
  // cell. The load filled the limit of 20, so the list goes on. The next members start a new line
  // rather than take the empty cell, and two of them end the list.
  it('fills whole lines: 20 members in lines of 3, the last ended by an empty cell', async () => {
    open();
    await firstAnswer(members(20));
    expect(grid()).toHaveLength(7);
    expect(grid()[6]).toEqual(['19', '20', '-']);
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await fx.http.last().json({ data: members(2, 21), NextPage: 3 });
    expect(grid()[7]).toEqual(['21', '22', '-']);
    expect(displayed('#NextDataList')).toBe(false);
    expect(fx.hooks.seen.filter((s) => s === 'LoadedPage:apl_prof_image_list')).toHaveLength(2);
  });

  it('stops at data-limit cells with ads and hands the rest back for the next load', async () => {
    document.body.innerHTML = page(
      '<ul id="AdList" data-freq="4"><li class="ad">広告0</li><li class="ad">広告1</li></ul>',
    );
    open();
    await firstAnswer(members(20), { AllowInjectAds: true });
    // An ad precedes members 1, 5, 9, 13 and 17. Drawing stops at the end of the line that reaches
    // the limit of 20 cells: 7 lines hold 21 cells, made of 16 members and 5 ads. Members 17 to 20
    // are handed back.
    expect(grid()).toEqual([
      ['広告0', '1', '2'],
      ['3', '4', '広告1'],
      ['5', '6', '7'],
      ['8', '広告0', '9'],
      ['10', '11', '12'],
      ['広告1', '13', '14'],
      ['15', '16', '広告0'],
    ]);
    expect(displayed('#NextDataList')).toBe(true);
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await fx.http.last().json({ data: members(2, 21), NextPage: 3, AllowInjectAds: true });
    // The four members handed back come first, then the two new ones. The ad before member 17
    // already stands at the end of the last line and is not repeated; the next falls before member
    // 21. Seven cells leave two to fill.
    expect(grid().slice(7)).toEqual([
      ['17', '18', '19'],
      ['20', '広告1', '21'],
      ['22', '-', '-'],
    ]);
  });

  it('gives every cell the grid width shared out, less 6, and later cells the width of the first cell', async () => {
    document.body.innerHTML = page('', 10);
    open();
    const gridElement = document.querySelector('#DataList_ProfImageList')!;
    // The measured widths are fixed by hand so that the sums do not depend on layout. A grid of
    // 300 shared by 3 cells, less 6, gives 94.
    gridElement.getBoundingClientRect = () => ({ width: 300 }) as DOMRect;
    await firstAnswer(members(10));
    const first = lines()[0]!.children[0] as HTMLElement;
    first.getBoundingClientRect = () => ({ width: 91 }) as DOMRect;
    FakeObserver.scrollTo(true);
    FakeObserver.visible = false;
    await fx.http.last().json({ data: members(2, 11), NextPage: 3 });
    const widths = lines().map((line) =>
      Array.from(line.children as HTMLCollectionOf<HTMLElement>).map((cell) =>
        [cell.style.width, cell.style.minWidth, cell.style.maxWidth].join(),
      ),
    );
    expect(widths[0]).toEqual(Array(3).fill('94px,94px,94px'));
    expect(widths[3]).toEqual(Array(3).fill('94px,94px,94px'));
    expect(widths[4]).toEqual(Array(3).fill('91px,91px,91px'));
    expect((lines()[0] as HTMLElement).style.display).toBe('table-row');
  });

  it('copies the profile popup before the first fill', async () => {
    const page = open();
    document.querySelector('.PopupProfViewMenu')!.innerHTML = '<p>Target.UserName のプロフィール</p>';
    await firstAnswer(members(1));
    // The copy still holds the placeholder after a member has been drawn. A copy taken after a
    // fill would have that member's name in it for good.
    expect(page.ProfileModalInit).toBe('<p>Target.UserName のプロフィール</p>');
  });
});

describe('the host settings of a chunk', () => {
  it('are read once for each chunk, however many cells it has', async () => {
    document.body.innerHTML = page('', 60);
    open();
    // Drops the reads made while opening. The limit of 60 lets all 45 members be drawn in one
    // chunk, so two reads stand against 45 cells.
    fx.native.calls.length = 0;
    await firstAnswer(members(45));
    const reads = fx.native.calls.filter(({ op }) => op.startsWith('getXmlSetting'));
    expect(reads.map(({ args }) => args[0])).toEqual(['design_id', 'Display_Video_Call']);
    expect(document.querySelectorAll('#DataList_ProfImageList .CallMenu[data-uid]')).toHaveLength(45);
  });
});

describe('a member cell', () => {
  // Lays the given fields over a standard member and returns its cell, the first of the first
  // line. It sets the markup again before opening, so that `extra` is there when the page starts.
  async function cellFor(record: Record<string, unknown>, extra = ''): Promise<HTMLElement> {
    document.body.innerHTML = page(extra);
    open();
    await firstAnswer([{ ...members(1)[0], ...record }]);
    return lines()[0]!.children[0] as HTMLElement;
  }

  it('shows member texts as text, marks as markup, and carries the row attributes', async () => {
    // The name itself contains a placeholder. It has to come out as typed, so a filled value must
    // not be searched for placeholders again.
    const cell = await cellFor({
      UserName: '<b>太郎</b> Target.Msg',
      Msg: '"><script>x</script>',
      UserSex: '男性',
      FreeItem10: '十',
      FreeItem1: '一',
      Friend: 1,
      UserVoice: 'ON',
      UserVideo: 'OFF',
      UserSexValue: '1',
      voice_1: 'http://server.test/v/1.mp3',
    });
    expect(cell.querySelector('.name')?.textContent).toBe('<b>太郎</b> Target.Msg');
    expect(cell.querySelector('.msg')?.textContent).toBe('"><script>x</script>');
    expect(cell.querySelector('.msg')?.getAttribute('title')).toBe('"><script>x</script>');
    expect(cell.querySelectorAll('script, b')).toHaveLength(0);
    expect(cell.querySelector('.free')?.textContent).toBe('十|一');
    expect(cell.querySelector('.sex')?.textContent).toBe('男性');
    expect(cell.querySelector('#TargetFriendIcon.FriendState')?.innerHTML).toBe('<i>友</i>');
    expect(cell.querySelector('#TargetBlockIcon.BlockState')?.innerHTML).toBe('');
    expect(cell.querySelector('.WomenImegeFrame')).not.toBeNull();
    // The sample's id must not be carried into the copies, or every cell in the grid would share
    // it.
    expect(cell.id).toBe('');
    const target = cell.querySelector('.PopupContextMenu')!;
    expect(target.classList.contains('ProfileImg')).toBe(false);
    expect(target.querySelector('img')?.getAttribute('src')).toBe('../user_img/1.jpg');
    const attributes = (element: Element) =>
      ['data-uid', 'data-tid', 'data-voicecall', 'data-videocall', 'data-blocked', 'data-friend'].map((a) =>
        element.getAttribute(a),
      );
    expect(attributes(target)).toEqual(['1', '9001', '1', '0', '0', '1']);
    const call = cell.querySelector('img.CallMenu')!;
    expect(attributes(call)).toEqual(attributes(target));
    expect(call.getAttribute('src')).toBe('../site_img/appli/10/Send_Call.png');
    expect(
      Array.from(target.querySelectorAll(':scope > span')).map((s) => [s.className, s.textContent]),
    ).toEqual([
      ['UserName UserSearch_UserName', '<b>太郎</b> Target.Msg'],
      ['BlockState', ''],
      ['FriendState', '友'],
      ['UserImgPath', '../user_img/1.jpg'],
      ['UserName', '<b>太郎</b> Target.Msg'],
      ['UserSearch_Msg', '"><script>x</script>'],
    ]);
    expect(target.getAttribute('data-voice_1')).toBe('http://server.test/v/1.mp3');
    // The template allows two voice numbers and the member has only the first, so the second
    // attribute is present but empty.
    expect(target.getAttribute('data-voice_2')).toBe('');
  });

  // The text `0` and the number 0 are different cases: the text is a given sex, while the number
  // counts as none, just like a missing value.
  it.each([
    ['the text 0', '0', 'MenImegeFrame'],
    ['the number 0', 0, 'DefaultImegeFrame'],
    ['no sex', undefined, 'DefaultImegeFrame'],
  ])('frames a member of sex %s with %s', async (_case, sex, frame) => {
    const cell = await cellFor({ UserSexValue: sex });
    // Looks for either class, because a drawn picture frame loses `ProfileImg` when it becomes a
    // popup target. The sex shows in the class of its parent.
    expect(cell.querySelector('.ProfileImg, .PopupContextMenu')?.parentElement?.className).toBe(frame);
  });

  it('makes profile popup targets when the modal type is 1, with no call for a member without calls', async () => {
    const cell = await cellFor(
      { UserVoice: 'OFF', UserVideo: 'ON' },
      '<input type="hidden" id="hdn_modal_type" value="1">',
    );
    expect(cell.querySelector('.PopupProfView[data-uid="1"]')).not.toBeNull();
    expect(cell.querySelector('.PopupContextMenu')).toBeNull();
    expect(cell.querySelector('img.CallMenu')?.getAttribute('src')).toBe(
      '../site_img/appli/10/Send_Call.png',
    );
  });
});

describe('the grid page', () => {
  it('asks for the grid with getmode image and searchDomain after searchVideo', async () => {
    open();
    expect(fx.http.last().fields()[0]).toEqual(['filename', 'app_apis/asp/apl_prof_image_list']);
    await firstAnswer(members(20));
    tap('#nav_search_form');
    (document.querySelector('#searchDomain') as HTMLSelectElement).value = '3';
    tap('#nav_search_exec');
    expect(fx.http.last().options.url).toContain('&getmode=image&');
    // Checks the neighbours as well, so the domain field must stand exactly between the video and
    // id conditions.
    expect(fx.http.last().options.url).toContain('&searchVideo=&searchDomain=3&searchID=');
    // The grid shown stays until the search's answer replaces it.
    expect(lines().length).toBeGreaterThan(0);
  });

  // With ads in the grid, members 17 to 20 are still waiting when the search starts. They belong
  // to the old conditions, so the new grid may show member 50 alone, its line closed with two
  // empty cells.
  it('drops the rows handed back when a search starts the grid afresh', async () => {
    document.body.innerHTML = page('<ul id="AdList" data-freq="4"><li class="ad">広告</li></ul>');
    open();
    await firstAnswer(members(20), { AllowInjectAds: true });
    tap('#nav_search_exec');
    await fx.http.last().json({ data: members(1, 50), NextPage: 2 });
    expect(grid()).toEqual([['50', '-', '-']]);
  });

  // Twenty members reach the limit, so more may follow and closing the form has to bring the link
  // back. The form only hid it for the time being.
  it('shows the next link again on closing the form when the grid filled data-limit cells', async () => {
    open();
    await firstAnswer(members(20));
    tap('#nav_search_form');
    expect(displayed('#NextDataList')).toBe(false);
    tap('#nav_search_cancel');
    expect(displayed('#NextDataList')).toBe(true);
  });

  it('sends the form button to registration before registration', async () => {
    // The replace string in the template is what selects the pre-login request, so it is exchanged
    // before the page opens.
    document.body.innerHTML = page().replace(
      'replacestr_apl_prof_image_list',
      'replacestr_apl_prelogin_prof_image_list',
    );
    SYSTEM.page = 'apl_prelogin_prof_image_list';
    open();
    expect(fx.http.last().fields()[0]).toEqual(['filename', 'app_apis/asp/apl_prelogin_prof_image_list']);
    await firstAnswer(members(3));
    tap('#nav_search_form');
    expect(SYSTEM.history).toEqual(['apl_regist_user']);
  });
});
