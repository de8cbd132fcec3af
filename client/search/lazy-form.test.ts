import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, shellFixture } from '../test-support/shell-runtime';

type Chunk = () => Promise<Record<string, unknown>>;

/** The form's chunk as the test delivers it, and what its build and removal did. */
function formChunk() {
  const calls: string[] = [];
  let arrive!: () => void;
  const came = new Promise<void>((resolve) => (arrive = resolve));
  const chunk: Chunk = async () => {
    await came;
    return {
      setUserSearchForm: () => {
        calls.push('build');
        return () => calls.push('dispose');
      },
      removeSearchForm: () => calls.push('remove'),
    };
  };
  return { chunk, calls, arrive };
}

async function lazyForm(chunk: Chunk) {
  vi.resetModules();
  vi.doMock('./search', chunk);
  return import('./lazy-form');
}

const toasts = () => Array.from(document.querySelectorAll('.toast')).map((toast) => toast.textContent);

beforeEach(() => {
  document.body.innerHTML = '';
  shellFixture();
});

afterEach(() => {
  vi.doUnmock('./search');
});

describe('the search form in a chunk of its own', () => {
  it('is built once the chunk comes, and its disposer undoes the build', async () => {
    const c = formChunk();
    const { setUserSearchForm } = await lazyForm(c.chunk);
    const dispose = setUserSearchForm();
    await settle();
    expect(c.calls).toEqual([]);
    c.arrive();
    await settle();
    expect(c.calls).toEqual(['build']);
    dispose();
    dispose();
    expect(c.calls).toEqual(['build', 'dispose']);
  });

  it('removes the last build first when the page was restored from a snapshot', async () => {
    const c = formChunk();
    const { setUserSearchForm } = await lazyForm(c.chunk);
    c.arrive();
    setUserSearchForm({ rebuild: true });
    await settle();
    expect(c.calls).toEqual(['remove', 'build']);
  });

  it('sets nothing up for a page left before the chunk came', async () => {
    const c = formChunk();
    const { prefetchSearchForm, setUserSearchForm } = await lazyForm(c.chunk);
    const dispose = setUserSearchForm();
    dispose();
    c.arrive();
    await prefetchSearchForm();
    await settle();
    expect(c.calls).toEqual([]);
  });

  it('says so once when the chunk cannot be loaded, and a page left before the failure hears nothing', async () => {
    const { setUserSearchForm } = await lazyForm(() => Promise.reject(new Error('no chunk')));
    const left = setUserSearchForm();
    left();
    await settle();
    expect(toasts()).toEqual([]);
    expect(() => setUserSearchForm()).not.toThrow();
    await settle();
    expect(toasts()).toEqual(['エラーが発生しました']);
  });
});

describe('the search form whose choices the binder left for later', () => {
  /** Choices in three parts, noting each part bound. */
  function laterChoices(calls: string[]) {
    let left = 3;
    return {
      bindPart: () => {
        if (left > 0) calls.push(`part${left--}`);
        return left > 0;
      },
      bindAll: () => {
        while (left > 0) calls.push(`part${left--}`);
      },
    };
  }
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const nextTasks = async (count: number) => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('binds nothing before the first paint, then every part, then builds in a later task', async () => {
    const c = formChunk();
    const { setUserSearchFormAfterPaint } = await lazyForm(c.chunk);
    c.arrive();
    const form = setUserSearchFormAfterPaint(laterChoices(c.calls));
    await settle();
    expect(c.calls).toEqual([]);
    await nextFrame();
    await nextTasks(5);
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'build']);
    form.now();
    form.dispose();
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'build', 'dispose']);
  });

  it('binds and builds at once when the member reaches for the form first, and only once', async () => {
    const c = formChunk();
    const { prefetchSearchForm, setUserSearchFormAfterPaint } = await lazyForm(c.chunk);
    c.arrive();
    await prefetchSearchForm();
    const form = setUserSearchFormAfterPaint(laterChoices(c.calls));
    form.now();
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'build']);
    await nextFrame();
    await nextTasks(5);
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'build']);
  });

  it('binds and builds nothing for a page left before the paint', async () => {
    const c = formChunk();
    const { setUserSearchFormAfterPaint } = await lazyForm(c.chunk);
    c.arrive();
    setUserSearchFormAfterPaint(laterChoices(c.calls)).dispose();
    await nextFrame();
    await nextTasks(5);
    expect(c.calls).toEqual([]);
  });
});
