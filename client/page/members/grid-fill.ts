import { adBefore } from './ad-slots';
import type { MemberRecord } from '../parts/member-list/member-row';

export interface GridPlan {
  /** Cells in one line (`#count_every_line`). */
  perLine: number;
  /** Cells one answer may draw (`data-limit`); 0 for no bound. */
  limit: number;
  /** Width of every cell, in pixels; null leaves the widths to the table layout. */
  cellWidth: number | null;
  /** Positions from one ad cell to the next, 0 for no ads. */
  adEvery: number;
  /** Cells already in the grid's lines. */
  before: number;
  ads: readonly Element[];
}

export interface GridFill {
  lines: DocumentFragment;
  /** Members that did not fit, to be handed back to the list pager. */
  rest: MemberRecord[];
}

function sized(cell: HTMLElement, width: number | null): HTMLElement {
  cell.style.display = 'table-cell';
  if (width === null) return cell;
  const px = `${width}px`;
  Object.assign(cell.style, { width: px, minWidth: px, maxWidth: px });
  return cell;
}

function line(): HTMLElement {
  const row = document.createElement('div');
  row.className = 'list-row';
  Object.assign(row.style, { display: 'table-row', width: '100%' });
  return row;
}

/**
 * Lines of whole rows: ad cells at their positions, member cells in order, empty cells to end
 * the last line. No line starts once the answer has drawn `limit` cells.
 */
export function fillGrid(
  rows: MemberRecord[],
  plan: GridPlan,
  cellOf: (row: MemberRecord) => HTMLElement,
): GridFill {
  const lines = document.createDocumentFragment();
  const adPlan = { every: plan.adEvery > 1 ? plan.adEvery : 0, before: plan.before, ads: plan.ads.length };
  const perLine = Math.max(1, Math.floor(plan.perLine) || 1);
  let drawn = 0;
  let next = 0;
  while (next < rows.length) {
    if (plan.limit > 0 && drawn >= plan.limit) return { lines, rest: rows.slice(next) };
    const current = line();
    for (let position = 0; position < perLine; position++) {
      const ad = adBefore(drawn, adPlan);
      let cell: HTMLElement;
      if (ad !== null) {
        cell = plan.ads[ad]?.cloneNode(true) as HTMLElement;
        drawn++;
      } else if (next < rows.length) {
        cell = cellOf(rows[next++] as MemberRecord);
        drawn++;
      } else {
        cell = document.createElement('div');
      }
      current.append(sized(cell, plan.cellWidth));
    }
    lines.append(current);
  }
  return { lines, rest: [] };
}
