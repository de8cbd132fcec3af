/*
 * Checks how forms leave a page: through the route table as an app page, into the embedded frame
 * by name, or not at all. Each test builds its markup with `page`, fires a bubbling submit, tap or
 * click at it, and reads the outcome from `SYSTEM`, the recorded requests and the frame's styles.
 * The handlers sit on the document, so they are registered once in the setup, before the markup
 * exists. The setup also waits for the lazily loaded handler code, because the assertions run
 * synchronously right after an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { addEmbeddedFrame } from './embedded-frame';
import { clearGlobalHandlers } from '../../test-support/resets';
import { registerLinkAndFormHandlers } from './link-and-form-rows';
import { pageNavigator } from '../navigation/navigator';
import { loadData_Settle } from '../navigation/settle-loader';

let fx: ReturnType<typeof shellFixture>;

beforeEach(async () => {
  // The registry lives at module level and outlasts a test; without this, rows from the test
  // before would run again beside the new ones.
  clearGlobalHandlers();
  fx = shellFixture();
  // These stand for the parameters of the page now shown. Tests compare against them to tell a
  // visit, which replaces them, from a refused form, which leaves them.
  SYSTEM.url.set = ['Q=tok', 'id=5'];
  registerLinkAndFormHandlers(pageNavigator);
  // The form rows' code comes as a chunk at the first idle moment.
  await new Promise((idle) => setTimeout(idle, 0));
  // Until the chunk has arrived a lazy row merely holds the event, so an expectation straight
  // after `submit` would see no request yet.
  await vi.dynamicImportSettled();
});

// The spies replace `submit` on the shared prototype and would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The frame is added after the markup because setting `innerHTML` would wipe it out. `#gone`
 * starts hidden so that a test can see it marked when the frame covers the page. The result is the
 * first form in the document.
 */
function page(markup: string): HTMLFormElement {
  document.body.innerHTML = `<div id="content">${markup}</div><div id="gone" style="display:none">x</div>`;
  addEmbeddedFrame(pageNavigator.frameLoaded);
  return document.querySelector('form')!;
}

/**
 * Dispatches the event instead of calling `form.submit()`, which fires no submit event and would
 * pass the handlers by. It must be cancelable, or `defaultPrevented` would stay false whatever a
 * handler does.
 */
function submit(form: HTMLFormElement): Event {
  const event = new Event('submit', { bubbles: true, cancelable: true });
  form.dispatchEvent(event);
  return event;
}

function tap(selector: string): CustomEvent {
  const event = new CustomEvent('tap', { bubbles: true, cancelable: true });
  document.querySelector(selector)!.dispatchEvent(event);
  return event;
}

/**
 * The action is a full address on purpose: what follows the last `/` is cut at `.asp`, so this one
 * leads to `apl_help_in_send`.
 */
const helpForm = (fields: string, classes = 'ExecSend') =>
  `<form class="${classes}" action="http://server.test/p/apl_help_in_send.asp" method="post">${fields}</form>`;

describe('an ExecSend form to an app page', () => {
  // The title is `a&id=9 b` once the markup is parsed. Encoded as `a%26id%3D9+b` it stays one
  // entry when the parameters are split at `&`; left raw it would yield a second `id`. The submit
  // button adds no entry.
  it('opens the page with the fields, percent-encoded, as link parameters in order', () => {
    const form = page(
      helpForm(`<input name="Q" value="tok"><input name="id" value="5">
        <input name="title" value="a&amp;id=9 b"><select name="kind"><option value="2" selected>2</option></select>
        <input type="submit" name="go" value="send">`),
    );
    expect(submit(form).defaultPrevented).toBe(true);
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5', 'title=a%26id%3D9+b', 'kind=2']);
    expect(SYSTEM.history).toEqual(['apl_help_in_send']);
    // The values travel still encoded, as they stand in `SYSTEM.url.set`. The last three fields
    // come from the request, not from the form.
    expect(fx.http.last().fields()).toEqual([
      ['Q', 'tok'],
      ['id', '5'],
      ['title', 'a%26id%3D9+b'],
      ['kind', '2'],
      ['filename', 'http://server.test/p/apl_help_in_send'],
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
  });

  // Each entry is decoded before the marker test, so a marker is found even with its braces
  // percent-encoded. One such entry refuses the whole form, though the other field is filled.
  it.each([
    ['Q={{{Q}}}', '<input name="Q" value="{{{Q}}}"><input name="id" value="5">'],
    ['id={{{myid}}}', '<input name="Q" value="tok"><input name="id" value="{{{myid}}}">'],
  ])('holding the unfilled %s sends nothing', (_marker, fields) => {
    submit(page(helpForm(fields)));
    expect(fx.http.requests).toEqual([]);
    expect(SYSTEM.history).toEqual([]);
    // The refusal comes before `visit`, so the parameters of the current page survive it.
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5']);
  });

  // The class decides whether `helpmsg` is rewritten before the fields are collected. The second
  // field also holds an emoji and stays as typed in both cases, since the rewriting touches just
  // that textarea.
  it.each([
    [
      'with submitEmoji sends the help message emoji-encoded',
      'ExecSend submitEmoji',
      '晴れ_U+2600_です_U+1f600_',
    ],
    ['without it sends the message as typed', 'ExecSend', '晴れ☀です😀'],
  ])('%s', (_name, classes, sent) => {
    const form = page(
      helpForm('<textarea name="helpmsg"></textarea><input name="other" value="☀">', classes),
    );
    form.querySelector('textarea')!.value = '晴れ☀です😀';
    submit(form);
    // `URLSearchParams` gives `x=` plus the encoded text, and `slice(2)` drops those two
    // characters.
    expect(SYSTEM.url.set).toEqual([
      `helpmsg=${new URLSearchParams({ x: sent }).toString().slice(2)}`,
      `other=${encodeURIComponent('☀')}`,
    ]);
  });

  // The button's name reaches the server through the hidden `#form_mode` field, which is filled
  // before the parameters are read. The second case taps a span inside the button, so the row has
  // to find the button from a descendant.
  it.each([
    ['#onclick_replace', '<input type="submit" id="onclick_replace" name="delete" value="x">', 'delete'],
    [
      '.onclick_replace',
      '<button class="onclick_replace" name="save" type="button"><span id="label">s</span></button>',
      'save',
    ],
  ])('a tap on %s sends its name in #form_mode', (_name, button, mode) => {
    page(
      helpForm(
        `<input type="hidden" id="form_mode" name="form_mode" value=""><input name="n" value="1">${button}`,
      ),
    );
    // `querySelector` takes the first match in document order: the input itself in the first case,
    // the inner span in the second, where the button has the class but not the id.
    const event = tap('#onclick_replace, .onclick_replace span, #label');
    expect(event.defaultPrevented).toBe(true);
    expect(SYSTEM.url.set).toEqual([`form_mode=${mode}`, 'n=1']);
    expect(fx.http.requests).toHaveLength(1);
  });

  // A browser sends a click after the touch, and on a submit button that click would submit the
  // form a second time.
  it('cancels the click that follows a mode button tap', () => {
    page(helpForm('<input type="submit" id="onclick_replace" name="delete" value="x">'));
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('#onclick_replace')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('an ExecSend form to an outside page', () => {
  it('is sent into the frame by name, and the frame shows over the page', () => {
    const form = page(
      '<form class="ExecSend" action="https://pay.test/confirm" method="post"><input name="item" value="3"></form>',
    );
    // The target is noted at the moment of sending, because `sendIntoFrame` puts the old one back
    // as soon as `submit()` returns.
    const targets: string[] = [];
    // A plain `function` is needed here: `this` is the form being sent, which an arrow function
    // would not receive.
    const send = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      targets.push(this.target);
    });
    expect(submit(form).defaultPrevented).toBe(true);
    expect(send).toHaveBeenCalledOnce();
    expect(targets).toEqual(['WebView']);
    // The form had no target attribute, so it is removed again rather than left empty.
    expect(form.hasAttribute('target')).toBe(false);
    expect(document.querySelector<HTMLElement>('#WebView')!.style.display).toBe('block');
    expect(document.querySelector<HTMLElement>('#content')!.style.display).toBe('none');
    // `#gone` was hidden before the frame came, and the mark records that.
    expect(document.querySelector('#gone')!.classList.contains('hdnselector')).toBe(true);
    expect(fx.http.requests).toEqual([]);
  });

  // No submit event is involved here; the loader sends the form by itself. Unlike the test above,
  // the form has a target of its own, so `_self` must be back afterwards.
  it('goes the same way when a payment confirmation page sends it at once', () => {
    page('<form class="ReadilySubmit" action="https://pay.test/settle" method="post" target="_self"></form>');
    const targets: string[] = [];
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      targets.push(this.target);
    });
    loadData_Settle();
    expect(targets).toEqual(['WebView']);
    expect(document.querySelector('form')!.target).toBe('_self');
  });
});

describe('any other form', () => {
  // The second form has `ExecSend` as its id, while the row goes by the class. Both submissions
  // are cancelled with nothing sent in their place.
  it.each([
    ['a search form', '<form id="search" action="https://elsewhere.test/"><input name="q" value="x"></form>'],
    [
      'a form with the id but not the class',
      '<form id="ExecSend" action="apl_mypage.asp"><input name="q"></form>',
    ],
  ])('%s never leaves the page', (_name, markup) => {
    const send = vi.spyOn(HTMLFormElement.prototype, 'submit');
    expect(submit(page(markup)).defaultPrevented).toBe(true);
    expect(send).not.toHaveBeenCalled();
    expect(fx.http.requests).toEqual([]);
    expect(document.querySelector<HTMLElement>('#WebView')!.style.display).toBe('none');
  });
});
