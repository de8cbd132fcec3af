/*
 * Binds lists whose rows cost time on a simulated clock, then runs the page's timers one at a time
 * to see what each task builds and what the page shows meanwhile. `bind` and `runTasks` open an
 * entry in `perTask` for each task, and reading a row's name adds to the latest entry and moves
 * the clock. The cases follow a first binding, which is sliced but shown whole, then updates,
 * disposal and parts left for later. Clock, counts and bindings are shared by the tests, so the
 * hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alpineBinder, bindTemplate, type BindData } from '../binder';
import { SLICE_MS } from './slices';

/** The page's clock, moved on by each row's name as it is read: a row costs `ROW_MS`. */
let clock = 0;
const ROW_MS = 3;
/**
 * Names read in each task; the last entry belongs to the task now running.
 */
const perTask: number[] = [];

beforeEach(() => {
  clock = 0;
  perTask.length = 0;
  vi.useFakeTimers();
  // With time taken from `clock`, where a slice ends depends on the rows read and not on the speed
  // of the machine.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});

const bindings: { dispose(): void }[] = [];

afterEach(() => {
  // Disposed while the fake timers are still in place, as a timer to be cleared was set by them.
  // The splice empties the list, so the next test does not dispose these again.
  for (const binding of bindings.splice(0)) binding.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A row whose name takes its time to read, noting in which task it was read. */
const costly = (id: number) => ({
  ID: id,
  get Name() {
    clock += ROW_MS;
    perTask[perTask.length - 1] = (perTask[perTask.length - 1] ?? 0) + 1;
    return `n${id}`;
  },
});
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => costly(from + i));

const LIST =
  '<p id="title" x-text="Title"></p><ul><template x-for="row in Rows" :key="row.ID"><li x-text="row.Name"></li></template></ul>';

function mount(html: string): HTMLElement {
  document.body.innerHTML = `<div id="target">${html}</div>`;
  return document.getElementById('target')!;
}

function bind(html: string, data: BindData, later?: string) {
  const target = mount(html);
  const onUpdated = vi.fn(() => void (shownAtUpdate = target.querySelectorAll('li').length));
  // Stays -1 until onUpdated runs, which tells "not run" from "ran with no items". It is handed
  // out through a function because the value changes after `bind` has returned.
  let shownAtUpdate = -1;
  // Opened before binding, because the first rows are already read during bindTemplate itself.
  perTask.push(0);
  const binding = bindTemplate(target, data, { onUpdated, onError: vi.fn(), ...(later ? { later } : {}) });
  bindings.push(binding);
  return { target, binding, onUpdated, shownAtUpdate: () => shownAtUpdate };
}

/** Runs the page's tasks one by one until none is left, each a new task for the count. */
async function runTasks(): Promise<void> {
  // A slice that leaves work sets the next timer, so the count is asked again each time round. The
  // async advance also lets microtasks run, which is where the step after an update is queued.
  while (vi.getTimerCount() > 0) {
    perTask.push(0);
    await vi.advanceTimersToNextTimerAsync();
  }
}

const names = (target: Element, sel = 'li') =>
  Array.from(target.querySelectorAll(sel), (el) => el.textContent);

describe('a binding in slices', () => {
  it('builds a long list over several tasks, puts it on the page at once, and completes after it', async () => {
    const { target, onUpdated, shownAtUpdate } = bind(LIST, { Title: 't', Rows: rows(12) });
    expect(document.getElementById('title')!.textContent).toBe('t');
    expect(target.querySelectorAll('li')).toHaveLength(0);
    perTask.push(0);
    await vi.advanceTimersToNextTimerAsync();
    // Two tasks have now built part of the list, and none of it may show.
    expect(target.querySelectorAll('li')).toHaveLength(0);
    await runTasks();
    // The expected names come from the index: reading Name here would move the clock and add to
    // the last task's count, which is checked below.
    expect(names(target)).toEqual(rows(12).map((_, i) => `n${i + 1}`));
    expect(onUpdated).toHaveBeenCalledOnce();
    expect(shownAtUpdate()).toBe(12);
    // A slice ends with the row that reaches 8 ms: rows end at 3, 6 and 9, so a task reads at most
    // 3 and the 12 rows need at least 4 tasks.
    const slice = Math.ceil(SLICE_MS / ROW_MS);
    expect(perTask.filter((n) => n > 0).length).toBeGreaterThan(1);
    expect(Math.max(...perTask)).toBeLessThanOrEqual(slice);
  });

  it('completes before any later task when nothing was left for one, so no paint comes between', async () => {
    const { onUpdated } = bind(LIST, { Title: 't', Rows: rows(1) });
    // Only microtasks get a turn here and no timer is advanced. One row costs 3 ms, less than a
    // slice, so nothing is deferred.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(onUpdated).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a short list with the long one beside it, not before', async () => {
    const html = `<ol><template x-for="n in Few"><li x-text="n"></li></template></ol>${LIST}`;
    const { target } = bind(html, { Title: 't', Few: [1, 2], Rows: rows(12) });
    expect(target.querySelectorAll('li')).toHaveLength(0);
    await runTasks();
    expect(target.querySelectorAll('ol li')).toHaveLength(2);
    expect(target.querySelectorAll('ul li')).toHaveLength(12);
  });

  it('follows a record replaced while its list is still being built', async () => {
    const { target, binding } = bind(LIST, { Title: 't', Rows: rows(12) });
    await vi.advanceTimersToNextTimerAsync();
    // IDs 11 and 12 occur in both records, so rows of the unfinished list must neither linger nor
    // appear twice.
    binding.replace({ Title: 'u', Rows: rows(3, 11) });
    await runTasks();
    expect(names(target)).toEqual(['n11', 'n12', 'n13']);
  });

  it('puts an update on the page at once, for the page code that reads it next', async () => {
    const { target, binding } = bind(LIST, { Title: 't', Rows: rows(2) });
    await runTasks();
    binding.replace({ Title: 't', Rows: rows(12) });
    // Twelve rows cost 36 ms, far more than a slice, yet a single microtask turn must be enough:
    // an update is not spread over tasks.
    await Promise.resolve();
    expect(target.querySelectorAll('li')).toHaveLength(12);
  });

  it('builds nothing more and adds nothing once disposed', async () => {
    const { target, binding, onUpdated } = bind(LIST, { Title: 't', Rows: rows(12) });
    await vi.advanceTimersToNextTimerAsync();
    binding.dispose();
    await runTasks();
    expect(target.querySelectorAll('li')).toHaveLength(0);
    // Stopping a slicer still calls the steps that wait for it to be idle, so silence here means
    // the binding's own step held back.
    expect(onUpdated).not.toHaveBeenCalled();
  });

  it('puts inner lists on the page with their rows', async () => {
    const html =
      '<template x-for="item in Items" :key="item.Key"><select :id="item.Key">' +
      '<template x-for="row in item.Choices" :key="row.ID"><option x-text="row.Name"></option></template>' +
      '</select></template>';
    const items = ['a', 'b', 'c'].map((Key, i) => ({ Key, Choices: rows(4, i * 10) }));
    const { target } = bind(html, { Items: items });
    const seen: number[][] = [];
    const look = () => seen.push(Array.from(target.querySelectorAll('select'), (s) => s.options.length));
    look();
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync();
      look();
    }
    expect(seen.at(-1)).toEqual([4, 4, 4]);
    // No selects yet, or [4, 4, 4], passes; [4, 2] would mean a select joined the page before its
    // options did.
    expect(seen.every((counts) => counts.length === 0 || counts.every((n) => n === 4))).toBe(true);
  });

  it('binds the parts left for later a slice at a time, or all at once when asked', async () => {
    const html = `<p id="title" x-text="Title"></p><div id="form">${LIST.replace('<p id="title" x-text="Title"></p>', '')}</div>`;
    const { target, binding } = bind(html, { Title: 't', Rows: rows(12) }, '#form');
    await runTasks();
    expect(target.querySelectorAll('li')).toHaveLength(0);
    clock = 100;
    expect(binding.bindLaterPart()).toBe(true);
    expect(target.querySelectorAll('li')).toHaveLength(0);
    // No task runs between this call and the check after it, so the rest of the list has to be
    // built within the call.
    binding.bindLater();
    expect(names(target)).toHaveLength(12);
    expect(binding.bindLaterPart()).toBe(false);
  });

  it('puts each list of a hidden part in it once built, without waiting for the others', async () => {
    const html = `<div id="form"><ol><template x-for="n in Few"><li x-text="n"></li></template></ol>${LIST}</div>`;
    const { target, binding } = bind(html, { Title: 't', Few: [1, 2], Rows: rows(12) }, '#form');
    await runTasks();
    // The slice begun while binding started at 0, so measured from there its 8 ms are long used
    // up. The short list shows below only if this part gets a fresh slice.
    clock = 100;
    expect(binding.bindLaterPart()).toBe(true);
    expect([target.querySelectorAll('ol li').length, target.querySelectorAll('ul li').length]).toEqual([
      2, 0,
    ]);
    await runTasks();
    expect(target.querySelectorAll('ul li')).toHaveLength(12);
  });

  it('lets the binder settle only once every slice is on the page', async () => {
    // Slices go on in setTimeout, and nothing advances fake timers while `settled` is awaited, so
    // the wait would not end.
    vi.useRealTimers();
    const { target } = bind(LIST, { Title: 't', Rows: rows(12) });
    await alpineBinder.settled();
    expect(target.querySelectorAll('li')).toHaveLength(12);
  });
});
