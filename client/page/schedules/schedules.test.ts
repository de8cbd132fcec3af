/*
 * Runs the schedule pages against small pieces of markup and a fake HTTP layer. A test puts the
 * markup in the body, calls a page's loader, answers its first request and then changes controls
 * or taps buttons as a member would. What it checks is seen from outside: the state of the
 * selects, the fields of the last request, the toasts and the calls on the navigator. The fixture
 * is made anew before each test, and spies are undone after it, since `pageNavigator` is shared by
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageNavigator } from '../../shell/navigation/navigator';
import { backState } from '../../shell/navigation/back-stack';
import { Pages, SYSTEM } from '../../shell/settings';
import type { FakeHttp, PendingRequest } from '../../test-support/fake-http';
import { endListFixture, listFixture, tap, toasts } from '../../test-support/list-page-fixture';
import { settle } from '../../test-support/shell-runtime';
import { loadData_ScheduleSetting } from './ScheduleSetting';
import { loadData_ScheduleSettingEdit } from './ScheduleSettingEdit';
import { loadData_ScheduleSettingList } from './ScheduleSettingList';
import { loadData_ScheduleSettingRead } from './ScheduleSettingRead';

/**
 * The value and the text of an option are the same bare number, so zero is '0' and not '00'.
 */
const options = (values: readonly number[]) =>
  values.map((v) => `<option value="${v}">${v}</option>`).join('');
/**
 * Counts from 0 up to and including `last`, hence the length of one more: hours(24) makes 25
 * options, 0 to 24. A select drops a value it has no option for, so the 'end 24' step depends on
 * that last one.
 */
const hours = (last: number) => options(Array.from({ length: last + 1 }, (_, i) => i));

/**
 * One markup serves the new and the edit page; the page name goes into the id of the `replacestr_`
 * span. No time option is marked as selected, so each time select starts on its first one, 0. The
 * tick can be there from the start, to test a page that arrives with a day off.
 */
function entryForm(page: string, dayOff = false): string {
  return (
    `<span id="replacestr_${page}">R</span><input type="hidden" id="hdn_schedule_id" value="57">` +
    '<select id="sel_profile_image_and_name"><option value="2" selected>b</option></select>' +
    `<select id="sel_yearid">${options([2026])}</select><select id="sel_monthid">${options([12])}</select>` +
    `<select id="sel_dayid">${options([5])}</select>` +
    `<select id="sel_start_hoursid">${hours(23)}</select><select id="sel_start_minutesid">${options([0, 30])}</select>` +
    `<select id="sel_end_hoursid">${hours(24)}</select><select id="sel_end_minutesid">${options([0, 30])}</select>` +
    `<input type="checkbox" id="chk_day_off"${dayOff ? ' checked' : ''}>` +
    '<button id="btn_schedule_submit"></button><button id="btn_schedule_delete"></button>'
  );
}

/**
 * The order gives the meaning of the boolean lists below: start hour, start minutes, end hour, end
 * minutes.
 */
const TIMES = ['sel_start_hoursid', 'sel_start_minutesid', 'sel_end_hoursid', 'sel_end_minutesid'];
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const disabled = () => TIMES.map((id) => select(id).disabled);
const dayOffBox = () => document.getElementById('chk_day_off') as HTMLInputElement;

/**
 * Setting `value` or `checked` from a script fires no event, so the change is dispatched by hand.
 * It bubbles, as a real one does, to reach a handler bound on an ancestor.
 */
function change(control: HTMLSelectElement | HTMLInputElement): void {
  control.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Steps have names so that a row of the table can chain them in any order and the test title can
 * print them.
 */
const steps: Record<string, () => void> = {
  'end 24': () => {
    // The minutes go to 30 first: they start at 0, so without this the expected '0' would hold
    // even if the page did nothing.
    select('sel_end_minutesid').value = '30';
    select('sel_end_hoursid').value = '24';
    change(select('sel_end_hoursid'));
  },
  'end 18': () => {
    select('sel_end_hoursid').value = '18';
    change(select('sel_end_hoursid'));
  },
  'day off': () => {
    dayOffBox().checked = true;
    change(dayOffBox());
  },
  'no day off': () => {
    dayOffBox().checked = false;
    change(dayOffBox());
  },
};

let http: FakeHttp;

beforeEach(() => {
  // The parentheses are needed, as a statement that begins with a brace would be read as a block.
  ({ http } = listFixture());
});

afterEach(() => {
  vi.restoreAllMocks();
  endListFixture();
});

/** Opens a page and binds its replace answer. */
async function opened(load: (mode: number, target: string) => void, markup: string): Promise<void> {
  // The markup has to be there before the loader runs. The answer's empty `ReplaceData` leaves it
  // in place, so the tests go on with the elements written here.
  document.body.innerHTML = markup;
  load(1, 'body');
  await http.last().json({ ReplaceData: {} });
  // Waits until the page has dealt with the answer; a tap before that could come before its
  // handlers are bound.
  await settle();
}

describe('the time controls', () => {
  // The third row shows that the end hour outlives a day off: once the tick is gone the end hour
  // is still 24, so the end minutes stay disabled while the other three open. In the fourth row,
  // hour 18 enables the minutes again but leaves them at 0; the 30 from before does not come back.
  it.each<[string[], boolean[], string]>([
    [['end 24'], [false, false, false, true], '0'],
    [['day off'], [true, true, true, true], '0'],
    [['end 24', 'day off', 'no day off'], [false, false, false, true], '0'],
    [['end 24', 'end 18'], [false, false, false, false], '0'],
    [['day off', 'no day off'], [false, false, false, false], '0'],
  ])('after %j the time selects are disabled as %j, the end minutes %s', async (done, expected, minutes) => {
    await opened(loadData_ScheduleSetting, entryForm('apl_schedule_setting'));
    for (const step of done) steps[step]!();
    expect(disabled()).toEqual(expected);
    expect(select('sel_end_minutesid').value).toBe(minutes);
  });

  it('are disabled on an edit page’s arrival with a day off, and are sent all the same', async () => {
    // No change event is fired here, so the disabled selects come from the page's own binding.
    await opened(loadData_ScheduleSettingEdit, entryForm('apl_schedule_setting_edit', true));
    expect(disabled()).toEqual([true, true, true, true]);
    tap('#btn_schedule_submit');
    // A browser's form submission leaves out disabled controls, yet the four times are in this
    // body, because the entry is read control by control. The comparison is on the whole string,
    // so the order of the fields counts too.
    expect(http.last().options.body).toBe(
      'filename=api_gateway&Q=tok&mode=setScheduleSettingData&id=5&ProfNumber=2&ChkDayOff=true' +
        '&PostDateTimeYear=2026&PostDateTimeMonth=12&PostDateTimeDay=5&PostDateTimeStartHours=0' +
        '&PostDateTimeStartMinutes=0&PostDateTimeEndHours=0&ScheduleId=57&PostDateTimeEndMinutes=0',
    );
  });
});

describe('saving and deleting an entry', () => {
  // Just the JSON string is shown as it came. An object gets the general error text even when it
  // says `result: true`, and a request without an answer gets the connection text.
  it.each<[string, (r: PendingRequest) => Promise<void>, string]>([
    ['a text', (r) => r.json('その日の予定は登録済みです'), 'その日の予定は登録済みです'],
    ['an object', (r) => r.json({ result: true }), 'エラーが発生しました'],
    ['nothing', (r) => r.respond(200, ''), 'エラーが発生しました'],
    ['no answer', (r) => r.fail(), '接続エラーです'],
  ])('a save answered with %s toasts %s and keeps the page', async (_, answer, toast) => {
    await opened(loadData_ScheduleSetting, entryForm('apl_schedule_setting'));
    // The spy has no replacement, so it only watches; the test expects no call.
    const back = vi.spyOn(pageNavigator, 'back');
    tap('#btn_schedule_submit');
    await answer(http.last());
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(document.querySelector('#loading')).toBeNull();
    expect(back).not.toHaveBeenCalled();
  });

  // The refused row carries a `msg` that differs from the expected toast: a delete shows the
  // general error text instead of the service's own.
  it.each<[string, (r: PendingRequest) => Promise<void>, string, number]>([
    ['done', (r) => r.json({ result: true }), '削除しました', 1],
    ['refused', (r) => r.json({ result: false, msg: '予定が見つかりません' }), 'エラーが発生しました', 0],
    ['empty', (r) => r.respond(200, ''), 'エラーが発生しました', 0],
    ['failed', (r) => r.fail(), '接続エラーです', 0],
  ])('a delete %s toasts %s and goes back %d times after 1000 ms', async (_, answer, toast, backs) => {
    await opened(loadData_ScheduleSettingEdit, entryForm('apl_schedule_setting_edit'));
    // The clock is replaced after the page is open but before the tap, so the timer that delays
    // going back is made on the fake clock.
    vi.useFakeTimers();
    const back = vi.spyOn(pageNavigator, 'back').mockImplementation(() => undefined);
    tap('#btn_schedule_delete');
    // Only the last two fields are compared; 57 is the hidden `hdn_schedule_id` of the form.
    expect(http.last().fields().slice(-2)).toEqual([
      ['schedule_id', '57'],
      ['isDelete', '1'],
    ]);
    await answer(http.last());
    // Advancing by 0 lets the waiting promise callbacks run and uses up none of the 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([toast]);
    // 999 and then 1 more pin the delay to exactly 1000 ms: no call after the first step, and the
    // expected number after the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledTimes(backs);
  });
});

/**
 * Both rows use the id `day`, so the page has to look in the tapped cell's own row. The spaces
 * around 12/05 are there to be trimmed: the expected field is `sel_day=05`.
 */
const LIST =
  '<span id="replacestr_apl_schedule_setting_list">L</span>' +
  '<form id="ScheduleSearch"><select name="ProfNumber"><option value="1">a</option></select>' +
  '<input name="SearchMonth" value="12"></form><button id="btn_schedule_search"></button>' +
  '<table><tr><th id="day"> 12/05 </th><td><button class="Schedule" name="schedule_0"></button></td></tr>' +
  '<tr><th id="day">12/06</th><td><button class="Schedule" name="schedule_57"></button></td></tr></table>';

describe('the schedule list', () => {
  it.each<[string, string, string[]]>([
    ['schedule_0', 'apl_schedule_setting', ['Q=tok', 'id=5', 'schedule_id=0', 'sel_day=05']],
    ['schedule_57', 'apl_schedule_setting_edit', ['Q=tok', 'id=5', 'schedule_id=57', 'sel_day=06']],
  ])('a tap on %s after several visits opens %s once', async (name, page, set) => {
    // A handler left over from an earlier visit would open the page a second time, which the exact
    // list of calls below would show. The optional call covers a pass on which no page object
    // exists yet.
    for (let visit = 0; visit < 3; visit++) {
      Pages.get('apl_schedule_setting_list')?.MovePage('apl_schedule_setting_list');
      await opened(loadData_ScheduleSettingList, LIST);
    }
    const visit = vi.spyOn(pageNavigator, 'visit').mockImplementation(() => undefined);
    tap(`.Schedule[name="${name}"]`);
    // The id in the cell's name picks the page, 0 for the new one and 57 for the edit one. The
    // search form's fields come last, joined in a single string.
    expect(visit.mock.calls).toEqual([[page, { set: [...set, 'ProfNumber=1&SearchMonth=12'] }]]);
  });

  it('keeps the list as it was when a refresh is refused', async () => {
    await opened(loadData_ScheduleSettingList, LIST);
    tap('#btn_schedule_search');
    expect(http.last().fields().slice(-2)).toEqual([
      ['ProfNumber', '1'],
      ['SearchMonth', '12'],
    ]);
    // The service's 'x' must not reach the member; the toast is the general text.
    await http.last().json({ result: false, msg: 'x' });
    await settle();
    expect(toasts()).toEqual(['エラーが発生しました']);
  });
});

/**
 * Both call buttons start hidden and both disabled ones visible, with voice at 0 and video at 1.
 * Only the video pair therefore has to swap.
 */
const READ =
  '<span id="replacestr_apl_schedule_setting_read">S</span>' +
  '<input type="hidden" id="VoiceSetting" value="0"><input type="hidden" id="VideoSetting" value="1">' +
  '<button id="nav_DoVoice" style="display:none"></button><button id="disabled_voice"></button>' +
  '<button id="nav_DoVideo" style="display:none"></button><button id="disabled_video"></button>';

describe('another member’s schedule', () => {
  // Looks at the inline style alone, which is what the page changes. The results come in pairs:
  // voice and its disabled button, then video and its own.
  const shown = () =>
    ['nav_DoVoice', 'disabled_voice', 'nav_DoVideo', 'disabled_video'].map(
      (id) => document.getElementById(id)!.style.display !== 'none',
    );

  it('without a target says so and neither asks nor makes a page object', () => {
    document.body.innerHTML = READ;
    // The visit carries no `toid`, so the loader's check fails before anything is made or sent.
    SYSTEM.url.set = ['Q=tok', 'id=5'];
    loadData_ScheduleSettingRead(1, 'body');
    expect([http.requests.length, Pages.has('apl_schedule_setting_read'), toasts()]).toEqual([
      0,
      false,
      ['接続エラーです'],
    ]);
  });

  it('keeps the target for back navigation and shows only the calls the target takes', async () => {
    // Cleared first, so that the 77 checked below can only come from this visit.
    backState.lastTargetID = 0;
    SYSTEM.url.set = ['Q=tok', 'id=5', 'toid=77'];
    await opened(loadData_ScheduleSettingRead, READ);
    expect(backState.lastTargetID).toBe(77);
    expect(shown()).toEqual([false, true, true, false]);
  });
});
