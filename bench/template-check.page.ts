/**
 * The browser side of bench/template-check.ts: the check of a template on arrival against its page
 * class's required entries, beside the floor of one bare querySelector per entry. Bundled by the
 * runner; not part of the client.
 */
import { selectorFor } from '../client/contract/contract';
import { firstUnmet } from '../client/contract/required-entries';
import { loadData_DashBoard } from '../client/page/members/DashBoard';
import { parseMarkup, serviceMarkup } from '../client/platform/service-markup';
import { requiredEntriesOf } from '../client/shell/navigation/loaders';

export type Way = 'check' | 'floor';

const NEEDS = requiredEntriesOf(loadData_DashBoard);
let nodes: DocumentFragment = document.createDocumentFragment();
let page = '';
let selectors: string[] = [];

function once(way: Way): boolean {
  if (way === 'check') return firstUnmet(nodes, page, NEEDS) === undefined;
  return selectors.every((selector) => nodes.querySelector(selector) !== null);
}

/** Parses the template once, as its visit does, and says how many entries are checked. */
export function setUp(template: string, pageName: string): number {
  nodes = parseMarkup(serviceMarkup(template));
  page = pageName;
  selectors = NEEDS.map((entry) => selectorFor(entry, pageName));
  if (!once('check') || !once('floor')) throw new Error('the template fails its check');
  return NEEDS.length;
}

/** Milliseconds for one pass of `way`, over `calls` passes. */
export function measure(way: Way, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) once(way);
  return (performance.now() - start) / calls;
}
