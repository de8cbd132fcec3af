/*
 * Checks that loading overlays stack, so one hide after two shows leaves one and a surplus hide
 * does no harm, and that the transition guard decides by the state of the current request.
 */
import { describe, expect, it } from 'vitest';
import { HideLoadingLayer, ShowLoadingLayer } from './loading';
import { CanTransition } from './transition';
import { RequestState } from '../platform/http';
import { SYSTEM } from './settings';

describe('the loading layer', () => {
  it('pairs shows with hides', () => {
    document.body.innerHTML = '';
    ShowLoadingLayer();
    ShowLoadingLayer();
    HideLoadingLayer();
    expect(document.querySelectorAll('#loading')).toHaveLength(1);
    HideLoadingLayer();
    HideLoadingLayer();
    expect(document.querySelectorAll('#loading')).toHaveLength(0);
  });
});

describe('the transition guard', () => {
  it.each([
    ['Unsent', true, true],
    ['Opened', false, false],
    ['HeadersReceived', false, false],
    ['Loading', false, false],
    ['Done', true, false],
  ] as const)('%s: may change page %s, aborted %s', (name, allowed, aborted) => {
    const state = RequestState[name];
    let abortCalls = 0;
    // The promise never settles, so only the state can influence the guard, and the counter
    // records whether it aborted the request.
    SYSTEM.AjaxObj = { state, done: new Promise(() => undefined), abort: () => void abortCalls++ };
    expect(CanTransition()).toBe(allowed);
    expect(abortCalls).toBe(aborted ? 1 : 0);
  });
});
