import { beforeEach, describe, expect, it } from 'vitest';
import { ShowLoadingLayer } from '../shell/loading';
import { SYSTEM } from '../shell/settings';
import { toasts } from '../test-support/list-page-fixture';
import type { PendingRequest } from '../test-support/fake-http';
import { shellFixture } from '../test-support/shell-runtime';
import {
  failureText,
  pageRequest,
  pageTextRequest,
  saysTrue,
  type PageAnswer,
  type PageRequestOptions,
  type TextOrPageAnswer,
} from './page-request';

let fx: ReturnType<typeof shellFixture>;

beforeEach(() => {
  fx = shellFixture();
  document.body.replaceChildren();
});

type Answer = (r: PendingRequest) => Promise<void>;

const layers = () => document.querySelectorAll('#loading').length;

/** Sends with `options`, answers with `answer`, and gives back what the handler saw and returned. */
async function ended(options: PageRequestOptions, answer: Answer) {
  const seen: PageAnswer[] = [];
  const done = pageRequest(['filename=api_gateway', 'mode=x'], options, (result) => {
    seen.push(result);
    return result.kind;
  });
  await answer(fx.http.last());
  return { seen, returned: await done };
}

describe('a page request', () => {
  it('sends its fields in order to the gateway', async () => {
    await ended({}, (r) => r.json({}));
    expect(fx.http.last().options).toMatchObject({ method: 'POST', url: SYSTEM.api_url });
    expect(fx.http.last().fields()).toEqual([
      ['filename', 'api_gateway'],
      ['mode', 'x'],
    ]);
  });

  it.each<[string, PageAnswer['kind'], Answer]>([
    ['an object', 'answer', (r) => r.json({ result: true })],
    ['an empty text', 'empty', (r) => r.respond(200, '')],
    ['a text that is not JSON', 'empty', (r) => r.respond(200, '{"res')],
    ['JSON that is not an object', 'empty', (r) => r.json([1])],
    ['JSON null', 'empty', (r) => r.respond(200, 'null')],
    ['an HTTP error with a JSON body', 'failed', (r) => r.respond(500, '{"result":true}')],
    ['no answer', 'failed', (r) => r.fail()],
  ])('reads %s as %s, handled once', async (_, kind, answer) => {
    const { seen, returned } = await ended({}, answer);
    expect(seen.map((result) => result.kind)).toEqual([kind]);
    expect(returned).toBe(kind);
  });

  it.each<[string, TextOrPageAnswer, Answer]>([
    ['a JSON text', { kind: 'text', text: '登録しました' }, (r) => r.json('登録しました')],
    ['an object', { kind: 'answer', answer: { result: false } }, (r) => r.json({ result: false })],
    ['JSON null', { kind: 'empty' }, (r) => r.respond(200, 'null')],
  ])('where texts are taken, reads %s', async (_, expected, answer) => {
    const seen: TextOrPageAnswer[] = [];
    const done = pageTextRequest(['filename=api_gateway'], {}, (result) => void seen.push(result));
    await answer(fx.http.last());
    await done;
    expect(seen).toEqual([expected]);
  });

  it('hands the answer object itself', async () => {
    const { seen } = await ended({}, (r) => r.json({ result: true, Count: 3 }));
    expect(seen).toEqual([{ kind: 'answer', answer: { result: true, Count: 3 } }]);
  });

  it('is the page-level request only when asked', () => {
    const before = SYSTEM.AjaxObj;
    void pageRequest([], {}, () => undefined);
    expect(SYSTEM.AjaxObj).toBe(before);
    void pageRequest([], { pageLevel: true }, () => undefined);
    expect(SYSTEM.AjaxObj).toBe(fx.http.last());
  });

  it('tells the plug-in hook of its end once handled, whatever the outcome', async () => {
    const answers: Answer[] = [(r) => r.fail(), (r) => r.respond(200, '')];
    for (const answer of answers) {
      fx.hooks.seen.length = 0;
      const order: string[] = [];
      const done = pageRequest(
        [],
        { loadedPage: 'apl_x' },
        () => void order.push(...fx.hooks.seen, 'handled'),
      );
      await answer(fx.http.last());
      await done;
      expect([...order, ...fx.hooks.seen]).toEqual(['handled', 'LoadedPage:apl_x']);
    }
    fx.hooks.seen.length = 0;
    await ended({}, (r) => r.json({}));
    expect(fx.hooks.seen).toEqual([]);
  });

  it.each<[PageRequestOptions['hidesLoading'], string, number, number, Answer]>([
    // The layer shown before the request: how many the handler sees, and how many stay after it.
    [undefined, 'no answer', 1, 1, (r) => r.fail()],
    ['on failure', 'no answer', 0, 0, (r) => r.fail()],
    ['on failure', 'an answer', 1, 1, (r) => r.json({})],
    ['on failure', 'an empty answer', 1, 1, (r) => r.respond(200, '')],
    ['at the end', 'an answer', 1, 0, (r) => r.json({})],
    ['at the end', 'no answer', 1, 0, (r) => r.fail()],
  ])(
    'hiding the loading layer %s, on %s the handler sees %i layers and %i stay',
    async (hidesLoading, _, seen, left, answer) => {
      ShowLoadingLayer();
      let atHandler = -1;
      const done = pageRequest([], { hidesLoading }, () => void (atHandler = layers()));
      await answer(fx.http.last());
      await done;
      expect([atHandler, layers()]).toEqual([seen, left]);
    },
  );

  it('ends a handler that throws in the error toast, still hiding the layer and telling the hook', async () => {
    ShowLoadingLayer();
    const done = pageRequest([], { loadedPage: 'apl_x', hidesLoading: 'at the end' }, () => {
      throw new Error('broken');
    });
    await fx.http.last().json({});
    expect(await done).toBeUndefined();
    expect(toasts()).toEqual(['エラーが発生しました']);
    expect(layers()).toBe(0);
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_x']);
  });

  it('waits for a handler that takes its time', async () => {
    let release: () => void = () => undefined;
    const done = pageRequest([], { loadedPage: 'apl_x' }, () => new Promise<void>((r) => (release = r)));
    await fx.http.last().json({});
    expect(fx.hooks.seen).toEqual([]);
    release();
    await done;
    expect(fx.hooks.seen).toEqual(['LoadedPage:apl_x']);
  });
});

describe('reading the outcome', () => {
  it.each<[PageAnswer, boolean, string]>([
    [{ kind: 'answer', answer: { result: true } }, true, 'エラーが発生しました'],
    [{ kind: 'answer', answer: { result: 1 } }, false, 'エラーが発生しました'],
    [{ kind: 'answer', answer: { result: 'true' } }, false, 'エラーが発生しました'],
    [{ kind: 'answer', answer: {} }, false, 'エラーが発生しました'],
    [{ kind: 'empty' }, false, 'エラーが発生しました'],
    [{ kind: 'failed' }, false, '接続エラーです'],
  ])('%j says result true: %s; its failure toast is %s', (result, says, text) => {
    expect(saysTrue(result, 'result')).toBe(says);
    expect(failureText(result)).toBe(text);
  });
});
