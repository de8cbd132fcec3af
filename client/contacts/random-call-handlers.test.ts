/*
 * Calls the random call handler directly with and without a toid in the page's parameters, and
 * checks that it either opens the profile or disables the button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../test-support/shell-runtime';
import type { InputDelegate } from '../shell/input/input-delegate';
import { SYSTEM } from '../shell/settings';
import { randomCallHandlers } from './random-call-handlers';

beforeEach(() => {
  shellFixture();
});

describe('the random call partner’s profile button', () => {
  it.each([
    [['Q=t', 'id=5', 'toid=77'], ['apl_profview'], false],
    [['Q=t', 'id=5'], [], true],
  ])('with %j opens %j; turned off: %s', (set, opened, off) => {
    SYSTEM.url.set = set;
    const visits: string[] = [];
    const delegate = { visit: (page: string) => visits.push(page) } as unknown as InputDelegate;
    const button = document.createElement('button');
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false in
    // the check below.
    const event = new CustomEvent('tap', { cancelable: true });
    randomCallHandlers(delegate)['#btn_random_call_view_profile'](event, button);
    expect([visits, button.disabled, event.defaultPrevented]).toEqual([opened, off, true]);
  });
});
