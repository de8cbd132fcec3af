import { describe, expect, it } from 'vitest';
import { HideLoadingLayer, ShowLoadingLayer } from './loading';
import { CanTransition } from './transition';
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
    [0, true, true],
    [1, false, false],
    [2, false, false],
    [3, false, false],
    [4, true, false],
  ] as const)('state %i: may change page %s, aborted %s', (state, allowed, aborted) => {
    let abortCalls = 0;
    SYSTEM.AjaxObj = { state, done: new Promise(() => undefined), abort: () => void abortCalls++ };
    expect(CanTransition()).toBe(allowed);
    expect(abortCalls).toBe(aborted ? 1 : 0);
  });
});
