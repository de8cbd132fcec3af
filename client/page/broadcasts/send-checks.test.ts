/*
 * Covers the decision on a send without a page: plain values go in, and a plan to refuse, ask or
 * send comes out. Each case changes a few fields of one valid set of values, so the outcome can be
 * put down to that change. The tests fix the limits of the delay, the order of the checks and the
 * choice between two attachments.
 */
import { describe, expect, it } from 'vitest';
import { BAD_TIME, NO_TARGET, NO_TEXT, OVER_A_DAY, SEND_NOW, sendPlan, type SendValues } from './send-checks';

/**
 * Passes every check as it stands and has no `later`, so it means sending at once.
 */
const filled: SendValues = {
  queryId: '5',
  mainAlbum: '',
  mainMovie: '',
  additionalAlbum: '',
  additionalMovie: '',
  mainMessage: 'こんにちは',
  additionalMessage: '',
};

/**
 * Undefined is allowed for either part, to stand for a missing time field.
 */
const later = (hour: string | undefined, minute: string | undefined): SendValues => ({
  ...filled,
  later: { hour, minute },
});

describe('send checks', () => {
  // The edges lie close together: 60 minutes are accepted further down and 61 are not, while 24:00
  // has its own text because it is longer than a day.
  it.each<[string, SendValues, string]>([
    ['a target id that is not all digits', { ...filled, queryId: '5a' }, NO_TARGET],
    ['no target id', { ...filled, queryId: '' }, NO_TARGET],
    ['a main message of spaces and line breaks', { ...filled, mainMessage: ' \n\t ' }, NO_TEXT],
    [
      'a blank follow-up with a follow-up attachment',
      { ...filled, additionalMessage: ' ', additionalMovie: '4' },
      NO_TEXT,
    ],
    ['23:61', later('23', '61'), BAD_TIME],
    ['61 minutes', later('0', '61'), BAD_TIME],
    ['hours of a', later('a', '0'), BAD_TIME],
    ['no minutes', later('1', undefined), BAD_TIME],
    ['24:00', later('24', '0'), OVER_A_DAY],
  ])('refuses %s', (_, values, text) => {
    expect(sendPlan(values)).toEqual({ kind: 'refuse', text });
  });

  it('checks the target before the message, the message before the time', () => {
    // All three parts are wrong here, and the text shows which check came first; the next call
    // mends the target and leaves the other two.
    expect(sendPlan({ ...later('24', '0'), queryId: 'x', mainMessage: '' })).toMatchObject({
      text: NO_TARGET,
    });
    expect(sendPlan({ ...later('24', '0'), mainMessage: '' })).toMatchObject({ text: NO_TEXT });
  });

  it('0:00 asks, then sends without a delay', () => {
    // A `delay` with a value would fail this comparison, so the confirmed send goes at once. Keys
    // that are undefined count as absent in `toEqual`.
    expect(sendPlan(later('0', '0'))).toEqual({
      kind: 'ask',
      text: SEND_NOW,
      registration: {
        QueryID: '5',
        main: undefined,
        additional: undefined,
        MainMessage: 'こんにちは',
        AdditionalMessage: undefined,
      },
    });
  });

  // Only the part that matters to a case is listed, since `toMatchObject` ignores other keys. An
  // id of 0 counts as no picture, so movie 4 is taken; with picture 3 and movie 4 the picture
  // wins.
  it.each<[string, SendValues, object]>([
    ['23:60 with its delay', later('23', '60'), { delay: { Hour: '23', Minute: '60' } }],
    [
      'a blank follow-up without an attachment as no follow-up',
      { ...filled, additionalMessage: '  ' },
      { AdditionalMessage: undefined },
    ],
    [
      'the picture of a slot before its movie',
      { ...filled, mainAlbum: '3', mainMovie: '4' },
      { main: { kind: 'Album', id: '3' } },
    ],
    [
      'a movie when the picture is 0',
      { ...filled, mainAlbum: '0', mainMovie: '4' },
      { main: { kind: 'Movie', id: '4' } },
    ],
    [
      'a follow-up with its attachment',
      { ...filled, additionalMessage: 'また', additionalAlbum: '9' },
      { AdditionalMessage: 'また', additional: { kind: 'Album', id: '9' } },
    ],
  ])('sends %s', (_, values, part) => {
    const plan = sendPlan(values);
    expect(plan.kind).toBe('send');
    // The test on `kind` narrows the type so that `registration` can be read.
    expect(plan.kind === 'send' && plan.registration).toMatchObject(part);
  });

  it('sends at once without Hour and Minute', () => {
    const plan = sendPlan(filled);
    // A plan of another kind would give false here, not undefined, so the test cannot pass by
    // accident.
    expect(plan.kind === 'send' && plan.registration.delay).toBeUndefined();
  });
});
