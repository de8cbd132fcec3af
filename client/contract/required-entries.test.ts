/*
 * Runs the arrival check of templates over the service's own template files, over altered copies
 * of them and over markup that is no template at all. Each row of the table gives the markup, the
 * page name, the contracts of the page class and the selector of the first entry expected to be
 * unmet, with undefined for a template that passes. The markup goes through `serviceMarkup` and
 * `parseMarkup` before `firstUnmet` searches it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BASIC_PAGE_CONTRACT } from '../page/basic-page-contract';
import { DASHBOARD_CONTRACT } from '../page/members/members-contract';
import { POST_FORM_CONTRACT } from '../page/timeline/timeline-contract';
import { parseMarkup, serviceMarkup } from '../platform/service-markup';
import type { PageContract } from './contract';
import { firstUnmet, requiredEntries } from './required-entries';

/**
 * Reads synchronously, because the table's rows need the text while the tests are still being
 * collected; a file that cannot be read stops the whole suite.
 */
const template = (name: string) =>
  readFileSync(
    resolve(import.meta.dirname, '../../service/server-root/p/app_apis/template/channel10/android', name),
    'utf8',
  );

const LIST = template('apl_dashboard.txt');
/**
 * Neither this page nor the garbage below holds a replace-string element, so both stop at the
 * first required entry and the later ones are not looked at.
 */
const PROXY_ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';
const GARBAGE = '\u0000\u00ff\u0013 garbage <<<< not a page \ufffd\ufffd';

const LIST_CLASS = [BASIC_PAGE_CONTRACT, DASHBOARD_CONTRACT];
const POST_CLASS = [BASIC_PAGE_CONTRACT, POST_FORM_CONTRACT];

describe('the required entries of a page class', () => {
  it("are those of BasicPage's contract, then the class's own, each once", () => {
    // The repeated contract brings the same entry objects again, and the Set in `requiredEntries`
    // drops them by identity; equal entries built separately would both stay.
    const twice = requiredEntries([...LIST_CLASS, DASHBOARD_CONTRACT]);
    expect(twice.map((entry) => entry.selector)).toEqual([
      '#replacestr_{page}',
      '#DataList_Dashboard',
      '#NextDataList',
    ]);
  });
});

describe('a template on arrival', () => {
  // The altered copies are made by replacing text in the real templates. A pattern that matches
  // nothing leaves the markup whole, so a change to the list's tag or the textarea in a template
  // has to be followed here.
  it.each<[string, string, string, readonly PageContract[], string | undefined]>([
    ['the list template', LIST, 'apl_dashboard', LIST_CLASS, undefined],
    [
      'the list template before registration',
      template('apl_prelogin_dashboard.txt'),
      'apl_prelogin_dashboard',
      LIST_CLASS,
      undefined,
    ],
    ['the post form', template('apl_time_line_post.txt'), 'apl_time_line_post', POST_CLASS, undefined],
    // Its replace string's id spells the page fp_apl_event.
    ['a free page', template('fp/apl_event.txt'), 'fp/apl_event', [BASIC_PAGE_CONTRACT], undefined],
    [
      'the list template with its list drawn inside an x-if template',
      LIST.replace(
        /<ul id="DataList_Dashboard"[^>]*><\/ul>/,
        '<template x-if="Rows"><div>$&</div></template>',
      ),
      'apl_dashboard',
      LIST_CLASS,
      undefined,
    ],
    // The client reads the first; the page checker tells the authors.
    [
      'the list template with its list twice',
      LIST.replace(/<ul id="DataList_Dashboard"[^>]*><\/ul>/, '$&$&'),
      'apl_dashboard',
      LIST_CLASS,
      undefined,
    ],
    ["a proxy's error page", PROXY_ERROR_PAGE, 'apl_dashboard', LIST_CLASS, '#replacestr_{page}'],
    ['garbage bytes', GARBAGE, 'apl_dashboard', LIST_CLASS, '#replacestr_{page}'],
    [
      "another page's template",
      template('apl_mypage.txt'),
      'apl_dashboard',
      LIST_CLASS,
      '#replacestr_{page}',
    ],
    [
      'the list template without its list',
      LIST.replace(/<ul id="DataList_Dashboard"[^>]*><\/ul>/, ''),
      'apl_dashboard',
      LIST_CLASS,
      '#DataList_Dashboard',
    ],
    [
      'the list template whose chunk size is no number',
      LIST.replace(':data-limit="ChunkSize"', 'data-limit="many"'),
      'apl_dashboard',
      LIST_CLASS,
      '#DataList_Dashboard',
    ],
    [
      'the post form whose text is no field',
      template('apl_time_line_post.txt').replace(
        '<textarea id="txt_time_line_contents" rows="5"></textarea>',
        '<div id="txt_time_line_contents"></div>',
      ),
      'apl_time_line_post',
      POST_CLASS,
      '#txt_time_line_contents',
    ],
  ])('%s: the first entry unmet', (_name, markup, page, contracts, unmet) => {
    const nodes = parseMarkup(serviceMarkup(markup));
    // `firstUnmet` returns the entry as declared, so the expected selector still reads `{page}`
    // even though the search used the page's name.
    expect(firstUnmet(nodes, page, requiredEntries(contracts))?.selector).toBe(unmet);
  });
});
