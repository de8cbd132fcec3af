/*
 * Drives the page bar through real DOM buttons and checks the labels drawn, the pages reported and
 * the current page. A helper builds each bar with a window of three numbers and looks its buttons
 * up again at every use, because a pick replaces them all.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageNumberBar, type PageNumberBarOptions } from './page-number-bar';

function bar(total: number, initiate = false) {
  const list = document.createElement('ul');
  document.body.append(list);
  const onPageClick = vi.fn<(page: number) => void>();
  const options: PageNumberBarOptions = {
    totalPages: total,
    visiblePages: 3,
    firstLabel: '«',
    lastLabel: '»',
    prevLabel: '',
    nextLabel: '',
    initiateStartPageClick: initiate,
    onPageClick,
  };
  const made = pageNumberBar(list, options);
  const labels = () => Array.from(list.querySelectorAll('button')).map((b) => b.textContent);
  // A missing button makes this a silent no-op, so a wrong kind shows up only in the calls
  // recorded afterwards.
  const press = (kind: string) => list.querySelector<HTMLButtonElement>(`li.${kind} button`)?.click();
  const pressPage = (page: number) =>
    Array.from(list.querySelectorAll<HTMLButtonElement>('li.page button'))
      .find((b) => b.textContent === String(page))
      ?.click();
  return { list, onPageClick, made, labels, press, pressPage };
}

describe('page-number bar', () => {
  it.each<[number, (string | null)[]]>([
    [3, ['«', '', '1', '2', '3', '', '»']],
    [1, ['«', '', '1', '', '»']],
    [10, ['«', '', '1', '2', '3', '', '»']],
  ])('%i pages show at most 3 numbers', (total, labels) => {
    expect(bar(total).labels()).toEqual(labels);
  });

  it('reports a first event only when asked', () => {
    expect(bar(3).onPageClick).not.toHaveBeenCalled();
    expect(bar(3, true).onPageClick.mock.calls).toEqual([[1]]);
  });

  // From page 1, picking 3 starts the window at 3 - 1 = 2. Next gives 4 and last gives 10, where
  // the start 9 is held to 10 - 3 + 1 = 8. The second next and the final prev are disabled at the
  // ends, so four reports remain. The slice skips the first and prev buttons.
  it('reports picks, moves its window and ignores the page shown', () => {
    const b = bar(10);
    b.pressPage(1);
    b.pressPage(3);
    expect(b.labels().slice(2, 5)).toEqual(['2', '3', '4']);
    b.press('next');
    b.press('last');
    expect(b.labels().slice(2, 5)).toEqual(['8', '9', '10']);
    b.press('next');
    b.press('first');
    b.press('prev');
    expect(b.onPageClick.mock.calls).toEqual([[3], [4], [10], [1]]);
    expect(b.made.current).toBe(1);
  });

  it('names its bare buttons and shows nothing for no pages', () => {
    const b = bar(4);
    expect(b.list.querySelector('li.prev button')?.getAttribute('aria-label')).toBe('前のページ');
    expect(bar(0).labels()).toEqual([]);
  });
});
