/*
 * Runs small page templates through the contract check and compares the findings it reports. The
 * builders `dashboard` and `grid` give markup that passes, and the failing cases spoil one thing
 * at a time, so a finding can be traced to its cause. Later tests cover optional entries, a page
 * under the wrong name, and the difference between template and fetched pages.
 */
import { describe, expect, it } from 'vitest';
import { checkPage, describeFinding, failsCheck, type Finding } from './check';
import { contractsFor, pageNameIn } from './registry';

/**
 * The address carries `last`, `page` and `SearchListDate`, the paging fields the contract asks
 * for; a case below drops two of them.
 */
const NEXT = '<a id="NextDataList" href="/list?last=0&page=1&SearchListDate=2025/1/2%203:4:5">more</a>';

/**
 * Each part can be replaced on its own; `extra` adds markup after the list, for instance a second
 * list with the same id.
 */
function dashboard({
  list = '<ul id="DataList_Dashboard" data-limit="20"></ul>',
  next = NEXT,
  extra = '',
} = {}) {
  return `<span id="replacestr_apl_dashboard">dashboard_v1</span>
    <input type="hidden" id="STR_STATUS_BLOCK" value="<b>B</b>" />
    ${list}${next}${extra}`;
}

/**
 * The limit is a bound attribute, `:data-limit`, which has no number to check before the binder
 * runs. Passing an empty string drops the sample cell.
 */
function grid(sample = '<div id="ListSampleBlock"><p>Target.UserName</p></div>') {
  return `<span id="replacestr_apl_prof_image_list">v1</span>
    <div id="DataList_ProfImageList" :data-limit="ChunkSize"></div>${NEXT}
    <div style="display: none">${sample}</div>`;
}

/**
 * The page name is read from the markup's own replace string, so the contracts follow from what
 * the markup claims to be.
 */
function check(markup: string): Finding[] {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const page = pageNameIn(parsed) ?? '';
  return checkPage(parsed, page, contractsFor(page, 'template'));
}

describe('checking a template against its contracts', () => {
  // Bound attributes must count as present. The `x-if` case matters because the parser puts a
  // template's children in a separate fragment, which a plain query on the document does not
  // enter.
  it.each([
    ['the list', dashboard()],
    ['the grid', grid()],
    [
      'a list whose limit and next address the binder sets',
      dashboard({
        list: '<ul id="DataList_Dashboard" :data-limit="ChunkSize"></ul>',
        next: '<a id="NextDataList" :href="NextUrl"></a>',
      }),
    ],
    [
      'a list drawn inside an x-if template',
      dashboard({ list: '<template x-if="On"><ul id="DataList_Dashboard" data-limit="5"></ul></template>' }),
    ],
  ])('%s is clean', (_, markup) => {
    expect(check(markup)).toEqual([]);
  });

  // Each row gives the markup, the problem expected in the report, and a part of the contract line
  // that names the owner and whether the entry is required.
  it.each([
    [
      'a list without its next link',
      dashboard({ next: '' }),
      '#NextDataList: missing',
      'DashBoard, required: the address of the next chunk',
    ],
    [
      'a data-limit of "abc"',
      dashboard({ list: '<ul id="DataList_Dashboard" data-limit="abc"></ul>' }),
      '#DataList_Dashboard: data-limit "abc" is not a whole number',
      'DashBoard, required: holds the rows',
    ],
    [
      'a list without data-limit',
      dashboard({ list: '<ul id="DataList_Dashboard"></ul>' }),
      '#DataList_Dashboard: no data-limit attribute',
      'DashBoard, required',
    ],
    [
      'a duplicated id',
      dashboard({ extra: '<ul id="DataList_Dashboard" data-limit="20"></ul>' }),
      '#DataList_Dashboard: id used 2 times',
      'DashBoard, required',
    ],
    [
      'a grid without its sample cell',
      grid(''),
      '#ListSampleBlock: missing',
      "ProfImageList, required: copied for every member's cell",
    ],
    [
      'an empty sample cell',
      grid('<div id="ListSampleBlock"> </div>'),
      '#ListSampleBlock: empty: nothing to copy',
      'ProfImageList, required',
    ],
    [
      'a next link lacking the paging fields',
      dashboard({ next: '<a id="NextDataList" href="/list?last=0">more</a>' }),
      '#NextDataList: href "/list?last=0" lacks page, SearchListDate',
      'DashBoard, required',
    ],
  ])('%s fails, with its contract line', (_, markup, problem, line) => {
    const findings = check(markup);
    // Comparing with a one-element array also proves that a single fault is reported once, without
    // follow-up findings: a missing `data-limit` is not called a bad number as well.
    expect(findings.map(describeFinding)).toEqual([expect.stringContaining(problem)]);
    expect(describeFinding(findings[0]!)).toContain(line);
    expect(failsCheck(findings)).toBe(true);
  });

  it('reports an optional entry of the wrong kind without failing the page', () => {
    // The text must match the builder's line exactly; otherwise `replace` changes nothing and no
    // finding would appear.
    const markup = dashboard().replace(
      '<input type="hidden" id="STR_STATUS_BLOCK" value="<b>B</b>" />',
      '<span id="STR_STATUS_BLOCK"></span>',
    );
    const findings = check(markup);
    expect(findings.map(describeFinding)).toEqual([
      expect.stringMatching(/^#STR_STATUS_BLOCK: a <span>, not an <input> \(DashBoard, optional: /),
    ]);
    // The finding is still reported, but an optional entry does not fail the page.
    expect(failsCheck(findings)).toBe(false);
  });

  it('holds every template page to the replace string of its own name', () => {
    const markup = dashboard().replace('replacestr_apl_dashboard', 'replacestr_apl_other');
    const parsed = new DOMParser().parseFromString(markup, 'text/html');
    expect(pageNameIn(parsed)).toBe('apl_other');
    // Called directly with `apl_dashboard`, because the `check` helper would take the name
    // `apl_other` from the markup and choose the contracts for that page.
    const findings = checkPage(parsed, 'apl_dashboard', contractsFor('apl_dashboard', 'template'));
    expect(findings.map(describeFinding)).toEqual([
      expect.stringMatching(/^#replacestr_apl_dashboard: missing \(BasicPage, required: /),
    ]);
  });

  it('holds a fetched page only to the shell and its own contracts', () => {
    // The same bare page passes as fetched but has one finding as a template, where the replace
    // string is demanded.
    const parsed = new DOMParser().parseFromString('<html><body><p>help</p></body></html>', 'text/html');
    expect(checkPage(parsed, 'apl_help_kiyaku', contractsFor('apl_help_kiyaku', 'fetched'))).toEqual([]);
    expect(checkPage(parsed, 'apl_help_kiyaku', contractsFor('apl_help_kiyaku', 'template'))).toHaveLength(1);
  });
});
