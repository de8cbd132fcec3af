// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../service/src/server';

/**
 * Relative to the repository's root, like the tsx path below, so the tests have to be run from
 * there.
 */
const TEMPLATES = 'service/server-root/p/app_apis/template/channel10/android';

/**
 * Runs the tool as a child process, since its result is an exit code. The promise resolves on
 * failure too, so a test can compare the code. The output is all of stdout followed by stderr, not
 * the order in which they were written.
 */
function checkPage(...args: string[]): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile('node_modules/.bin/tsx', ['tools/check-page.ts', ...args], (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code) : 0, out: stdout + stderr });
    });
  });
}

/**
 * Each call makes a new temporary directory, so fixtures never overwrite one another.
 */
function fixture(markup: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'check-page-')), 'page.txt');
  writeFileSync(path, markup);
  return path;
}

let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from service.url.
  service = await startService({ port: 0, outsidePort: 0, db: ':memory:' });
});
afterAll(() => service.close());

// Each case starts tsx afresh, which a machine busy with the other test files slows down.
describe('check-page', { timeout: 30_000 }, () => {
  it('fails a page lacking a required entry, naming the entry and its contract line', async () => {
    const grid = fixture(
      '<div id="DataList_ProfImageList" data-limit="9"></div><a id="NextDataList" href="?last=0&page=1&SearchListDate=x"></a>',
    );
    // The page name is passed because this markup has no replace-string element; without either,
    // the check would stop before looking at any contract.
    const { code, out } = await checkPage('apl_prof_image_list', grid);
    expect(code).toBe(1);
    expect(out).toContain(
      "#ListSampleBlock: missing (ProfImageList, required: copied for every member's cell",
    );
    expect(out).toContain('#replacestr_apl_prof_image_list: missing (BasicPage, required');
  });

  it('takes the page name from the replace-string element', async () => {
    const { code, out } = await checkPage(`${TEMPLATES}/apl_dashboard.txt`);
    expect(out).toContain('(apl_dashboard, template): clean');
    expect(code).toBe(0);
  });

  it('reads a template from the local service', async () => {
    const { code, out } = await checkPage(
      `${service.url}/p/app_apis/template/channel10/android/apl_prof_image_list.txt`,
    );
    expect(out).toContain('(apl_prof_image_list, template): clean');
    expect(code).toBe(0);
  });

  it('passes a page whose only findings are optional entries, still printing them', async () => {
    const list = fixture(
      '<span id="replacestr_apl_dashboard"></span><ul id="DataList_Dashboard" data-limit="5"></ul>' +
        '<a id="NextDataList" href="?last=0&page=1&SearchListDate=x"></a><p id="NextPage"></p>',
    );
    // NextPage exists here but is the wrong kind of element, which is reported without failing the
    // page because the entry is optional.
    const { code, out } = await checkPage(list);
    expect(out).toContain('#NextPage: a <p>, not an <input> (DashBoard, optional: set back to 1');
    expect(code).toBe(0);
  });
});
