/*
 * Follows the lazily loaded search form through its life, with the real form module replaced by a
 * chunk whose arrival the test controls. Builds, removals, bound parts and tap steps are mostly
 * noted in one shared `calls` array, so the assertions check order as well as occurrence. The
 * first group covers loading, leaving and failing; the second covers choices bound in parts after
 * the paint, or sooner when a tap needs them. Frames and zero-delay timers are awaited explicitly,
 * since when the work happens is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCollected } from '../test-support/collected';
import { settle, shellFixture } from '../test-support/shell-runtime';

type Chunk = () => Promise<Record<string, unknown>>;

/** The form's chunk as the test delivers it, and what its build and removal did. */
function formChunk() {
  const calls: string[] = [];
  let arrive!: () => void;
  const came = new Promise<void>((resolve) => (arrive = resolve));
  const chunk: Chunk = async () => {
    // Holds the import open until `arrive` is called, so a test can act while the chunk is still
    // on its way.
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
  // `doMock` is not hoisted and affects later imports only, so it has to come before the import
  // below. The reset before it gives each test a module with no chunk loaded yet.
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
  vi.restoreAllMocks();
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
    // The second call must add nothing: a disposer may be run twice, but the build is undone once.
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
    // Waits for the chunk itself, so the empty list below cannot be explained by a load still in
    // progress.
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
    // One toast, from the second call alone; the first page was left before its load failed.
    expect(toasts()).toEqual(['エラーが発生しました']);
  });
});

describe('the search form whose choices the binder left for later', () => {
  /** Choices in three parts, noting each part bound. */
  function laterChoices(calls: string[]) {
    let left = 3;
    return {
      bindPart: () => {
        // The number is noted before it is lowered, so the calls give part3, part2, part1, and the
        // third returns false. `bindAll` lowers the same counter, so mixing the two never binds a
        // part twice.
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
    // The chunk has arrived by now, so it is the frame not yet reached that holds the work back.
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
    // With the chunk already loaded, `now` can build within the call, which is why the next check
    // awaits nothing.
    await prefetchSearchForm();
    const form = setUserSearchFormAfterPaint(laterChoices(c.calls));
    form.now();
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'build']);
    // Lets the work planned for after the paint have its turn, to show that it does not bind or
    // build again.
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

  /** Choices whose every part takes 10 ms on a clock the test keeps, more than a slice's time. */
  function slowChoices(calls: string[]) {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const choices = laterChoices(calls);
    return {
      bindPart: () => {
        // Time moves only here, so one part uses up a slice. `bindAll` leaves the clock alone.
        clock += 10;
        return choices.bindPart();
      },
      bindAll: choices.bindAll,
    };
  }

  it("binds what is left for a tap a slice per task, then builds, then runs the tap's step", async () => {
    const c = formChunk();
    const { prefetchSearchForm, setUserSearchFormAfterPaint } = await lazyForm(c.chunk);
    c.arrive();
    await prefetchSearchForm();
    const form = setUserSearchFormAfterPaint(slowChoices(c.calls));
    form.whenWhole(() => c.calls.push('step'));
    // Copied, because `calls` goes on growing. This first copy shows that `whenWhole` binds one
    // part before it returns.
    const seen = [[...c.calls]];
    for (let task = 0; task < 4; task++) {
      await nextTasks(1);
      seen.push([...c.calls]);
    }
    // One row for the tap itself and one for each task after it: part2, then part1 with the build,
    // then the step in a task of its own, then nothing.
    expect(seen).toEqual([
      ['part3'],
      ['part3', 'part2'],
      ['part3', 'part2', 'part1', 'build'],
      ['part3', 'part2', 'part1', 'build', 'step'],
      ['part3', 'part2', 'part1', 'build', 'step'],
    ]);
    await nextFrame();
    await nextTasks(5);
    // Nothing is left to wait for, so the step runs inside the call and shows in the check right
    // after it.
    form.whenWhole(() => c.calls.push('again'));
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'build', 'step', 'again']);
  });

  it('runs the step of the last tap that waited, once', async () => {
    const c = formChunk();
    const { prefetchSearchForm, setUserSearchFormAfterPaint } = await lazyForm(c.chunk);
    c.arrive();
    await prefetchSearchForm();
    const form = setUserSearchFormAfterPaint(slowChoices(c.calls));
    form.whenWhole(() => c.calls.push('first'));
    // Takes the place of the step already waiting, so `first` never runs.
    form.whenWhole(() => c.calls.push('second'));
    await nextTasks(5);
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'build', 'second']);
  });

  it('drops a waiting step when the form is made whole at once for a page being left', async () => {
    const c = formChunk();
    const { prefetchSearchForm, setUserSearchFormAfterPaint } = await lazyForm(c.chunk);
    c.arrive();
    await prefetchSearchForm();
    const form = setUserSearchFormAfterPaint(slowChoices(c.calls));
    form.whenWhole(() => c.calls.push('step'));
    // Binds the remaining parts and builds without giving the waiting step its turn; the tasks
    // below would reveal it if it were still queued.
    form.now();
    await nextTasks(5);
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'build']);
  });

  it("runs a tap's step at once when little is left, and before the chunk came opens it unbuilt", async () => {
    const c = formChunk();
    const { setUserSearchFormAfterPaint } = await lazyForm(c.chunk);
    const form = setUserSearchFormAfterPaint(laterChoices(c.calls));
    form.whenWhole(() => c.calls.push('step'));
    // These parts do not advance a fake clock, so all three fit in the tap's own slice. The step
    // does not wait for the chunk, and the build follows when that arrives.
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'step']);
    c.arrive();
    await settle();
    expect(c.calls).toEqual(['part3', 'part2', 'part1', 'step', 'build']);
  });

  /** A form whose tap waits, made where only the form can keep its parts and the tap's step. */
  function waitingForm(make: typeof import('./lazy-form').setUserSearchFormAfterPaint, calls: string[]) {
    const choices = slowChoices(calls);
    const step = () => calls.push('step');
    const form = make(choices);
    form.whenWhole(step);
    // Weak references do not keep their targets alive, and the strong locals end with this
    // function. Whatever survives is therefore held by the form or by work it has scheduled.
    return { form, choices: new WeakRef(choices), step: new WeakRef(step) };
  }

  it('left while a tap waits, runs nothing more and holds neither the parts nor the step', async () => {
    const c = formChunk();
    const { setUserSearchFormAfterPaint } = await lazyForm(c.chunk);
    const kept = waitingForm(setUserSearchFormAfterPaint, []);
    // The control: a form still waiting must hold its parts, otherwise the collected results below
    // would prove nothing.
    expect(await isCollected(kept.choices)).toBe(false);
    kept.form.dispose();
    const leftCalls: string[] = [];
    const left = waitingForm(setUserSearchFormAfterPaint, leftCalls);
    left.form.dispose();
    expect(await isCollected(left.choices)).toBe(true);
    expect(await isCollected(left.step)).toBe(true);
    c.arrive();
    await nextFrame();
    await nextTasks(5);
    // part3 was bound inside `whenWhole`, before the form was left; no later part, build or step
    // follows.
    expect(leftCalls).toEqual(['part3']);
    expect(c.calls).toEqual([]);
  });
});
