/*
 * Checks the building blocks of the post form apart from any page: the form's values carried
 * through parameters and back, the previews, the reading of service answers and the guard against
 * repeated taps. The round trip runs `carriedPostSet`, `carriedValues`, `applyValues` and
 * `readPost` one after another over real markup, so a break in any of them shows as a changed
 * value. The answer checks are plain tables from input to verdict. The guard tests run on fake
 * timers, because the guard depends on both the end of an action and elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carriedPostSet, type PostValues } from '../../shell/requests/timeline';
import { carriedValues } from './carried-post';
import type { ReplaceAnswer } from '../replace-answer';
import { actionDone, type PageAnswer } from '../page-request';
import { applyValues, readPost, resetVoice, showImage, showVoice } from './post-controls';
import { TapGuard } from '../parts/tap-guard';
import { verdictAccepts } from './verdict';
import { POST_CONTROLS_MARKUP } from '../../test-support/post-form';

function form(): void {
  document.body.innerHTML = POST_CONTROLS_MARKUP;
}

/**
 * Looks at the inline style alone, which is what the preview code sets; an id that is not in the
 * page throws.
 */
const shown = (id: string) => (document.getElementById(id) as HTMLElement).style.display !== 'none';
/**
 * The text holds the characters that could break a parameter list or be taken for markup, together
 * with emoji, so the round trip covers encoding and escaping at once.
 */
const typed: PostValues = {
  prof: '2',
  text: '<b>太字</b> & a=b 100% 😀☀',
  voice: '7',
  image: '3',
  date: { year: '2026', month: '12', day: '31', hours: '23', minutes: '59', seconds: '5' },
  notice: '1',
};

beforeEach(form);

describe('the carried parameters and the form put back from them', () => {
  it('gives the form back as the member left it, emoji, markup and `&`, `=`, `%` in the text', () => {
    const set = [...carriedPostSet(typed, { Q: 't', id: 5 }), 'AppBackPress=1'];
    // Builds the markup anew, so the values read below can only have come from the carried set.
    form();
    applyValues(carriedValues(set));
    expect(readPost()).toEqual(typed);
    expect(document.querySelector('#SelectProfileUserName')?.textContent).toBe('サブ🌙');
    // The name is written as text, so it must leave no child elements in the label.
    expect(document.querySelector('#SelectProfileUserName')?.children).toHaveLength(0);
    expect([shown('ProfileImageAndNameBlock'), shown('UserVoiceBlock'), shown('UserImageBlock')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(document.querySelector<HTMLAudioElement>('#UserVoice')?.getAttribute('src')).toBe(
      'user_voice/7.mp3',
    );
    expect(document.querySelector('#SelectUserImage')?.getAttribute('src')).toBe('user_img/upload/3.jpg');
  });

  // The last column names just what should differ from the untouched form. `%E3%81` is a cut-off
  // UTF-8 sequence that cannot be decoded, so the text area keeps its own. `2=x` gives 2, and of
  // two entries with one name the later wins.
  it.each<[string, string[], Partial<Record<keyof PostValues | 'year', string>>]>([
    ['a fresh form (credentials only)', ['Q=t', 'id=5'], {}],
    [
      'values no option has',
      ['hdn_prof_number=9', 'hdn_select_audio_id=99', 'hdn_post_date_year=1999', 'hdn_notice_setting=5'],
      {},
    ],
    ['text that is not percent-encoded UTF-8', ['hdn_time_line_contents=%E3%81'], {}],
    ['a value cut at its second `=`', ['hdn_prof_number=2=x'], { prof: '2' }],
    ['a later entry over an earlier one', ['hdn_select_image_id=3', 'hdn_select_image_id=0'], { image: '0' }],
    ['other entries', ['Q=t', 'toid=2', 'hdn_unknown=1'], {}],
  ])('%s', (_, set, changed) => {
    const before = readPost();
    applyValues(carriedValues(set));
    // The year lives inside `date`, so it is taken out and merged there; spread at the top level
    // it would never match.
    const { year, ...rest } = changed;
    expect(readPost()).toEqual({ ...before, ...rest, date: { ...before.date, ...(year ? { year } : {}) } });
    expect(readPost().text).toBe('template text');
  });

  // Starts with both previews showing, so hiding them is a real change.
  it('shows no voice for 0 and pauses it; a picture of 0 hides its block', () => {
    showVoice('7');
    showImage('3');
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    applyValues({ voice: '8' });
    // Chooses voice 0 and then hides the preview and pauses the player, undoing the voice 8 set
    // just before.
    resetVoice();
    showImage('0');
    expect(readPost().voice).toBe('0');
    expect([shown('UserVoiceBlock'), shown('UserImageBlock')]).toEqual([false, false]);
    expect(pause).toHaveBeenCalled();
    pause.mockRestore();
  });
});

describe('the input check’s verdict', () => {
  // Only true, the number 1 and the text `1` pass. An object or an array is refused whatever it
  // holds, so `{ result: true }` fails here although it counts as done for a post.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['true', false],
    ['ok', false],
    [{ result: true }, false],
    [null, false],
    [[true], false],
  ])('%j → %s', (value, accepted) => expect(verdictAccepts(value)).toBe(accepted));
});

describe('a post, save or delete answer', () => {
  // Anything that arrived counts as done unless `result` or `Result` is the boolean false. The
  // text `false` therefore still passes, and one false outweighs a true in the other spelling or
  // data sent along.
  it.each<[string, PageAnswer, boolean]>([
    ['data', { kind: 'answer', answer: { ReplaceData: {} } }, true],
    ['data and result true', { kind: 'answer', answer: { ReplaceData: { a: 1 }, result: true } }, true],
    ['result true alone', { kind: 'answer', answer: { result: true } }, true],
    ['Result true alone', { kind: 'answer', answer: { Result: true } }, true],
    ['an object with neither', { kind: 'answer', answer: {} }, true],
    [
      'data that is not a record',
      { kind: 'answer', answer: { ReplaceData: 'x' } as unknown as ReplaceAnswer },
      true,
    ],
    ['a redirect', { kind: 'answer', answer: { Redirect: 'redirect,apl_x.asp' } }, true],
    ['result as the text false', { kind: 'answer', answer: { result: 'false' } }, true],
    ['data and result false', { kind: 'answer', answer: { ReplaceData: {}, result: false } }, false],
    ['a refusal', { kind: 'answer', answer: { result: false, msg: 'x' } }, false],
    ['data and Result false', { kind: 'answer', answer: { ReplaceData: {}, Result: false } }, false],
    ['result true and Result false', { kind: 'answer', answer: { result: true, Result: false } }, false],
    ['an empty or unreadable answer', { kind: 'empty' }, false],
    ['no answer', { kind: 'failed' }, false],
  ])('%s', (_, result, done) => expect(actionDone(result)).toBe(done));
});

describe('the tap guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the button off until the action has ended and the least time has passed', async () => {
    document.body.innerHTML = '<button id="b"></button>';
    const button = () => document.querySelector<HTMLButtonElement>('#b');
    const guard = new TapGuard(button);
    let finish: () => void = () => undefined;
    const runs: number[] = [];
    // Keeps the resolver so the test decides when the action ends, and records each start: the
    // first run pushes 0, the next 1.
    const action = () => new Promise<void>((resolve) => ((finish = resolve), runs.push(runs.length)));
    expect(guard.run(action, 2000)).toBe(true);
    expect(button()?.disabled).toBe(true);
    // The 2000 ms are over but the action is not, so the button must still be held.
    await vi.advanceTimersByTimeAsync(2500);
    expect(guard.run(action, 2000)).toBe(false);
    expect(button()?.disabled).toBe(true);
    finish();
    // Advancing by zero only lets the pending promise steps run. The least time has long passed,
    // so the end of the action frees the button at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(button()?.disabled).toBe(false);
    expect(guard.run(action, 2000)).toBe(true);
    finish();
    // Now the other way round: the action ends immediately, and the guard holds until the full
    // 2000 ms, one more than this.
    await vi.advanceTimersByTimeAsync(1999);
    expect(guard.held).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.held).toBe(false);
    // The refused call in the middle never started its action.
    expect(runs).toEqual([0, 1]);
  });

  it('starts free after the page is left, and a run ended later frees nothing of the next', async () => {
    const guard = new TapGuard(() => null);
    let finish: () => void = () => undefined;
    guard.run(() => new Promise<void>((resolve) => (finish = resolve)));
    // Frees the guard although the first action is still pending.
    guard.dispose();
    expect(guard.held).toBe(false);
    guard.run(() => new Promise<void>(() => undefined));
    // Ends the first run, from before the dispose. The second run never ends, so the guard must
    // still be held by it.
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(guard.held).toBe(true);
  });
});
