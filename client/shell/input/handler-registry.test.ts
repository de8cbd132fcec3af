/*
 * Checks the order and the isolation of handlers that are delegated from the document. Tests
 * register rows, tap an element and compare the names the rows pushed into `seen`. The rows share
 * one registry at module level, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalRowSelectors } from '../../test-support/global-rows';
import { clearGlobalHandlers } from '../../test-support/resets';
import { registerGlobal } from './handler-registry';

beforeEach(() => {
  clearGlobalHandlers();
  document.body.innerHTML =
    '<div id="head"><a id="link" href="apl_x.asp"><span id="inner">x</span></a></div>';
});

function tap(selector: string): void {
  document
    .querySelector(selector)!
    .dispatchEvent(new CustomEvent('tap', { bubbles: true, cancelable: true }));
}

describe('the document-wide handler registry', () => {
  // `#head` is registered first yet runs last for `#inner`, since its element lies further out
  // than the link. `#late` is added after the rows and outside `#head`, so it adds `a:late` alone.
  it('serves elements added later, deepest element first, rows of one element in the order registered', () => {
    const seen: string[] = [];
    registerGlobal('tap', '#head', () => seen.push('head'));
    registerGlobal('tap', 'a', (_e, el) => seen.push(`a:${el.id}`));
    registerGlobal('tap', '#link', () => seen.push('link'));
    document.body.insertAdjacentHTML('beforeend', '<a id="late" href="#">late</a>');
    tap('#inner');
    tap('#late');
    expect(seen).toEqual(['a:link', 'link', 'head', 'a:late']);
  });

  // `stopPropagation` ends the walk at once: neither the later row of the same link nor the row of
  // the outer element runs.
  it('stops at a row that consumed the event', () => {
    const seen: string[] = [];
    registerGlobal('tap', 'a', (event) => (event.stopPropagation(), seen.push('a')));
    registerGlobal('tap', '#link', () => seen.push('link'));
    registerGlobal('tap', '#head', () => seen.push('head'));
    tap('#inner');
    expect(seen).toEqual(['a']);
  });

  // The error is caught around each single row, so the next one still runs and the user gets a
  // toast.
  it('keeps a failing handler from stopping the rest, and says an error occurred', () => {
    const seen: string[] = [];
    registerGlobal('tap', 'a', () => {
      throw new Error('broken');
    });
    registerGlobal('tap', '#link', () => seen.push('link'));
    expect(() => tap('#inner')).not.toThrow();
    expect(seen).toEqual(['link']);
    expect(document.querySelector('.toast')?.textContent).toBe('エラーが発生しました');
  });

  // The second tap finds no rows and adds nothing. After the new registration `head` appears once;
  // a leftover second listener would have added it twice.
  it('drops a row by its removal, and listens once again when its event is served anew', () => {
    const seen: string[] = [];
    const removeA = registerGlobal('tap', 'a', () => seen.push('a'));
    const removeLink = registerGlobal('tap', '#link', () => seen.push('link'));
    removeA();
    tap('#inner');
    removeLink();
    tap('#inner');
    registerGlobal('tap', '#head', () => seen.push('head'));
    tap('#inner');
    expect(seen).toEqual(['link', 'head']);
  });
});

describe('a global row', () => {
  it('is removed by what registering it answered, the other rows kept', () => {
    const seen: string[] = [];
    const remove = registerGlobal('tap', 'a', () => seen.push('a'));
    registerGlobal('tap', '#head', () => seen.push('head'));
    remove();
    // Calling the removal again must do nothing, in particular not take out the row that is left.
    remove();
    tap('#inner');
    expect(seen).toEqual(['head']);
    expect(globalRowSelectors()).toEqual(['#head']);
  });
});
