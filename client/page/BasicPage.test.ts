/*
 * Drives `BasicPage` through whole visits, using a small subclass, a fake HTTP layer and a fake
 * binder. A test opens the page through `pageLoader`, which sends the replace request, then plays
 * the server by answering or failing that request, and looks at the bindings, the DOM, the toasts,
 * the history and the hook calls. Steps that follow a binding run later, so such tests await
 * `settle` before looking. The last group swaps in the real Alpine binder to see how errors in
 * expressions and completion steps surface.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alpineBinder } from '../platform/binder';
import { fakeBinder, type FakeBinder } from '../test-support/fake-binder';
import { installRuntime, rt } from '../shell/runtime';
import { Pages, SYSTEM } from '../shell/settings';
import { shellFixture, settle } from '../test-support/shell-runtime';
import { BasicPage } from './BasicPage';
import { pageLoader } from './loader';

let fx: ReturnType<typeof shellFixture>;
let binder: FakeBinder;

/**
 * The page under test: it counts calls of `tapEvents` instead of binding anything, adds one field
 * to the replace request and opts in to filling credentials on failure.
 */
class CallLog extends BasicPage {
  taps = 0;
  protected override fillsCredentialsOnFailure = true;
  protected override tapEvents(): void {
    this.taps++;
  }
  protected override replaceFields(): string[] {
    return ['page=2'];
  }
}

/**
 * The first element's id ends in the page name, and its text becomes the request's `replace_str`.
 * The link holds the placeholders filled on failure, and the last paragraph an emoji code to
 * decode.
 */
const TEMPLATE =
  '<div id="replacestr_apl_call_log">LIST,COUNT</div>' +
  '<a id="link" href="apl_mypage.asp?Q={{{Q}}}&id={{{myid}}}">my</a>' +
  '<p class="replaceEmoji" id="msg">晴れ_U+2600_</p>';

beforeEach(() => {
  fx = shellFixture();
  binder = fakeBinder();
  // Comes after the fixture, whose runtime is spread here so that the binder alone is replaced.
  installRuntime({ ...rt(), binder });
  document.body.innerHTML = TEMPLATE;
  fx.store.set('Q', 'tok');
  fx.store.set('UID', '5');
  SYSTEM.url.set = ['Q=tok', 'id=5'];
});

/**
 * The request has already been sent when this returns, so a test can answer `fx.http.last()`
 * straight away.
 */
function open(): CallLog {
  pageLoader(CallLog, () => 'apl_call_log')(1, 'body');
  return Pages.get('apl_call_log') as CallLog;
}

describe('a template page', () => {
  it('sends its replace request with the fields in order', () => {
    open();
    // Compared as a list, so order counts: the common fields come first and the page's own
    // `page=2` last.
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'app_apis/asp/apl_call_log'],
      ['Q', 'tok'],
      ['id', '5'],
      ['replace_str', 'LIST,COUNT'],
      ['design_id', '10'],
      ['app_id', '3'],
      ['RedirectJson', 'true'],
      ['page', '2'],
    ]);
    expect(SYSTEM.AjaxObj).toBe(fx.http.last());
  });

  it('binds the data, decodes emoji, registers its taps and reports itself after the request', async () => {
    const page = open();
    await fx.http.last().json({ ReplaceData: { LIST: [1, 2] } });
    await settle();
    expect(binder.bindings[0]?.data).toEqual({ LIST: [1, 2] });
    expect(document.querySelector('#msg')?.textContent).toBe('晴れ\u2600');
    // `tapEvents` runs from `onBound`, which the binder's update callback calls, and not when the
    // page opens.
    expect(page.taps).toBe(1);
    expect(fx.hooks.seen).toContain('LoadedPage:apl_call_log');
  });

  it('binds and ignores the redirect when an answer has both', async () => {
    open();
    // `DataBind` follows a redirect only when `ReplaceData` is undefined, so the data wins here.
    await fx.http.last().json({ ReplaceData: { A: 1 }, Redirect: 'redirect,apl_mypage.asp?x=1' });
    expect(binder.bindings).toHaveLength(1);
    expect(SYSTEM.history).toEqual([]);
  });

  it('follows a redirect sent instead of data', async () => {
    open();
    await fx.http.last().json({ Redirect: 'redirect,apl_mypage.asp?x=1' });
    expect(binder.bindings).toHaveLength(0);
    // The history receives the bare page name, without `.asp` or the query.
    expect(SYSTEM.history).toEqual(['apl_mypage']);
  });

  it('puts the Exception record in by itself and binds the rest', async () => {
    class WithException extends CallLog {
      seen: unknown;
      override ExceptionReplace(exception: Record<string, unknown>): void {
        this.seen = exception;
      }
    }
    pageLoader(WithException, () => 'apl_call_log')(1, 'body');
    const page = Pages.get('apl_call_log') as WithException;
    await fx.http.last().json({ ReplaceData: { A: 1, Exception: { B: '<b>2</b>' } } });
    expect(page.seen).toEqual({ B: '<b>2</b>' });
    // `DataBind` deletes the `Exception` key before binding, so the binder never sees it.
    expect(binder.bindings[0]?.data).toEqual({ A: 1 });
  });

  it.each([null, 'x', [1]])('drops an Exception of %j and still binds the rest', async (exception) => {
    class WithException extends CallLog {
      /**
       * Starting from 'none' tells "never called" apart from a call that passed null.
       */
      seen: unknown = 'none';
      override ExceptionReplace(value: Record<string, unknown>): void {
        this.seen = value;
      }
    }
    pageLoader(WithException, () => 'apl_call_log')(1, 'body');
    const page = Pages.get('apl_call_log') as WithException;
    await fx.http.last().json({ ReplaceData: { A: 1, Exception: exception } });
    expect(page.seen).toBe('none');
    expect(binder.bindings[0]?.data).toEqual({ A: 1 });
    expect(document.querySelector('.toast')).toBeNull();
  });

  // Both cases expect the general error text, not the connection one that `replaceFailed` shows.
  it.each([
    [
      'an empty answer',
      (r: { respond(s: number, t: string): Promise<void> }) => r.respond(200, ''),
      'エラーが発生しました',
    ],
    [
      'a broken answer',
      (r: { respond(s: number, t: string): Promise<void> }) => r.respond(200, '{"Repl'),
      'エラーが発生しました',
    ],
  ])('%s shows "%s" and still reports the page', async (_name, answer, message) => {
    open();
    await answer(fx.http.last());
    expect(document.querySelector('.toast')?.textContent).toBe(message);
    expect(fx.hooks.seen).toContain('LoadedPage:apl_call_log');
    // The class fills credentials on failure, yet the placeholder stays, because neither answer
    // takes the `replaceFailed` path.
    expect(document.querySelector('#link')?.getAttribute('href')).toContain('{{{Q}}}');
  });

  it('fills the credentials into links when the request fails', async () => {
    open();
    await fx.http.last().fail();
    expect(document.querySelector('.toast')?.textContent).toBe('接続エラーです');
    // `{{{Q}}}` becomes `tok` and `{{{myid}}}` becomes 5, the stored `UID`.
    expect(document.querySelector('#link')?.getAttribute('href')).toBe('apl_mypage.asp?Q=tok&id=5');
    expect(fx.hooks.seen).toContain('LoadedPage:apl_call_log');
  });

  it('keeps the page’s elements while filling them, so the frame and the toast keep their handlers', async () => {
    const frame = document.body.appendChild(document.createElement('iframe'));
    frame.id = 'WebView';
    const link = document.querySelector('#link');
    open();
    await fx.http.last().fail();
    // `toBe` compares identity: markup rewritten through `innerHTML` would look the same but hold
    // new elements without their handlers.
    expect(document.querySelector('#WebView')).toBe(frame);
    expect(document.querySelector('#link')).toBe(link);
    expect(link?.getAttribute('href')).toBe('apl_mypage.asp?Q=tok&id=5');
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
  });

  it('replaces the data and decodes emoji again on an update', async () => {
    const page = open();
    await fx.http.last().json({ ReplaceData: { LIST: [] } });
    // Starts watching for written elements before the data is replaced, and decodes them once the
    // binder has settled; the writes below have to fall between the two.
    page.UpdateData({ ReplaceData: { LIST: [3] } });
    // What the binder writes before it settles: a text and a row of its own.
    document.querySelector('#msg')!.textContent = '_U+1f600_';
    document.body.insertAdjacentHTML('beforeend', '<div><b class="replaceEmoji" id="row">_U+2600_</b></div>');
    await binder.settled();
    await settle();
    expect(binder.bindings[0]?.data).toEqual({ LIST: [3] });
    expect(document.querySelector('#msg')?.textContent).toBe('\u{1f600}');
    expect(document.querySelector('#row')?.textContent).toBe('\u2600');
  });

  it('decodes the value of an emoji field again after each update, which the markup does not show', async () => {
    document.body.insertAdjacentHTML('beforeend', '<input class="replaceEmoji" id="field" value="_U+2600_">');
    const page = open();
    await fx.http.last().json({ ReplaceData: { LIST: [] } });
    await settle();
    const field = document.querySelector<HTMLInputElement>('#field')!;
    expect(field.value).toBe('\u2600');
    page.UpdateData({ ReplaceData: { LIST: [3] } });
    // Setting the property changes neither an attribute nor a node, so nothing in the markup tells
    // of this write.
    field.value = '_U+1f600_';
    await binder.settled();
    await settle();
    expect(field.value).toBe('\u{1f600}');
  });

  it('stops noting updates once the page is left', async () => {
    const page = open();
    await fx.http.last().json({ ReplaceData: { LIST: [] } });
    page.UpdateData({ ReplaceData: { LIST: [3] } });
    // Leaves while the update is still pending; `dispose` stops the emoji watch, so the text
    // written next must stay raw.
    page.MovePage('apl_mypage');
    document.querySelector('#msg')!.textContent = '_U+1f600_';
    await binder.settled();
    await settle();
    expect(document.querySelector('#msg')?.textContent).toBe('_U+1f600_');
  });

  it('undoes its binding and set-ups when left, emptying the registry', async () => {
    const page = open();
    await fx.http.last().json({ ReplaceData: {} });
    let undone = 0;
    // `own` is protected, and the cast through `unknown` lets the test register a disposer from
    // outside.
    (page as unknown as { own(d: () => void): void }).own(() => undone++);
    let kept = 0;
    // Stands in for another page still in the registry, with a `release` that counts its calls.
    Pages.set('apl_dashboard', { MovePage: () => undefined, release: () => void kept++ });
    page.MovePage('apl_mypage');
    expect(binder.bindings[0]?.disposed).toBe(true);
    expect(undone).toBe(1);
    expect(Pages.size).toBe(0);
    // A list kept for a return, dropped with the rest, is released too; the page left only once.
    expect(kept).toBe(1);
    // The first leave emptied the list of disposers, so a second one finds nothing to undo.
    page.MovePage('apl_mypage');
    expect(undone).toBe(1);
  });

  it('keeps one object per visit', () => {
    open();
    const first = Pages.get('apl_call_log');
    pageLoader(CallLog, () => 'apl_call_log')(1, 'body');
    expect(Pages.get('apl_call_log')).toBe(first);
  });
});

describe('the page loader', () => {
  it('runs its step before with the replace mode, and makes nothing when the step says no', () => {
    const modes: Array<number | undefined> = [];
    // The step notes the mode it was given and then allows mode 1 alone: `load(0)` registers no
    // page and sends no request, while `load(1)` does both.
    const load = pageLoader(
      CallLog,
      () => 'apl_call_log',
      (mode) => (modes.push(mode), mode === 1),
    );
    load(0, 'body');
    expect([Pages.has('apl_call_log'), fx.http.requests.length]).toEqual([false, 0]);
    load(1, 'body');
    expect(modes).toEqual([0, 1]);
    expect(Pages.get('apl_call_log')).toBeInstanceOf(CallLog);
    expect(fx.http.requests).toHaveLength(1);
  });

  it('makes its own object when the name holds one of another class', () => {
    // A plain object under the same name, not a `CallLog`, so the loader must not reuse it.
    Pages.set('apl_call_log', { MovePage: () => undefined });
    pageLoader(CallLog, () => 'apl_call_log')(1, 'body');
    expect(Pages.get('apl_call_log')).toBeInstanceOf(CallLog);
    expect(fx.http.requests).toHaveLength(1);
  });
});

describe('a fetched page', () => {
  it('sets the credentials, registers its taps and reports itself at once', () => {
    SYSTEM.url.set = ['x=1'];
    // Without a replace mode the visit goes through `DefaultInit`, which runs synchronously;
    // nothing needs awaiting.
    pageLoader(CallLog, () => 'apl_call_log')();
    const page = Pages.get('apl_call_log') as CallLog;
    // The credentials replace the earlier `x=1` rather than being added to it.
    expect(SYSTEM.url.set).toEqual(['Q=tok', 'id=5']);
    expect(page.taps).toBe(1);
    expect(fx.http.requests).toEqual([]);
    expect(fx.hooks.seen).toContain('LoadedPage:apl_call_log');
  });
});

describe('a page object', () => {
  it('leaves the screen alone until its visit starts, which hides the bulk footer', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="footer_bulk" style="display:block"></div>');
    const footer = document.querySelector<HTMLElement>('#footer_bulk')!;
    // Constructing touches no element; hiding the footer is the first step of `init`.
    const page = new CallLog('apl_call_log');
    expect(footer.style.display).toBe('block');
    page.init();
    expect(footer.style.display).toBe('none');
  });
});

describe('a template page on the real binder', () => {
  // Throws from the completion step, after the data has been bound.
  class FailingTaps extends CallLog {
    protected override tapEvents(): void {
      throw new Error('broken');
    }
  }

  it.each([
    [
      'a broken expression among many rows',
      CallLog,
      '<template x-for="row in LIST"><i x-text="row.A.B"></i></template>',
    ],
    ['a completion step that throws', FailingTaps, '<i x-text="LIST.length"></i>'],
  ])('shows one error toast for %s and still shows the rest', async (_name, Page, markup) => {
    installRuntime({ ...rt(), binder: alpineBinder });
    document.body.insertAdjacentHTML('beforeend', `${markup}<b id="ok" x-text="OK"></b>`);
    pageLoader(Page, () => 'apl_call_log')(1, 'body');
    // Each empty row has no `A`, so `row.A.B` fails three times, but `oneToast` lets through just
    // the first report for a binding.
    await fx.http.last().json({ ReplaceData: { LIST: [{}, {}, {}], OK: 'fine' } });
    await alpineBinder.settled();
    await settle();
    expect(Array.from(document.querySelectorAll('.toast'), (t) => t.textContent)).toEqual([
      'エラーが発生しました',
    ]);
    // A sibling bound in the same template still gets its value, so one failure does not stop the
    // rest.
    expect(document.querySelector('#ok')?.textContent).toBe('fine');
  });
});
