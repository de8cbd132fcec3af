/*
 * Checks callCheck as a pure function, with hand-made profiles and no service or store.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../store/profiles';
import { callCheck, MSG_NO_PARTNER, MSG_REFUSES, MSG_TIME_LIMIT, TIME_LIMIT_PAGE } from './call-check';

/**
 * Only the two call settings vary, since callCheck reads nothing else from a profile.
 */
function profile(voice: string, video: string): Profile {
  return {
    member_id: 1,
    target_id: 1,
    area_id: '',
    local_area_id: '',
    genre: '',
    voice,
    video,
    domain: '',
    pr: [],
  };
}

describe('the call check', () => {
  // The ids select the time limit: 20005 is divisible by 5 and has reached it, while 20001 and
  // 20002 leave remainders 1 and 2. An undefined profile stands for a partner who wasn't found.
  it.each([
    ['voice', 20001, profile('1', '0'), { Result: true, Message: '', RedirectTo: '' }],
    ['video', 20001, profile('1', '0'), { Result: false, Message: MSG_REFUSES.video, RedirectTo: '' }],
    ['voice', 20002, profile('0', '1'), { Result: false, Message: MSG_REFUSES.voice, RedirectTo: '' }],
    ['video', 20002, profile('0', '1'), { Result: true, Message: '', RedirectTo: '' }],
    [
      'voice',
      20005,
      profile('1', '1'),
      { Result: false, Message: MSG_TIME_LIMIT, RedirectTo: TIME_LIMIT_PAGE },
    ],
    // A partner who refuses the call is told so before any time limit.
    ['video', 20005, profile('1', '0'), { Result: false, Message: MSG_REFUSES.video, RedirectTo: '' }],
    ['voice', 20001, undefined, { Result: false, Message: MSG_NO_PARTNER, RedirectTo: '' }],
  ] as const)('%s call to %i (%j) answers %j', (kind, partner, partnerProfile, answer) => {
    expect(callCheck(kind, partner, partnerProfile)).toEqual(answer);
  });
});
