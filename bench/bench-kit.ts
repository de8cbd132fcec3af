/**
 * What the browser benchmarks share on the runner's side: their page bundled for the browser, a
 * phone-sized page that runs it, and the median of their samples.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { buildSettings } from '../build/build-settings';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const BLANK_PAGE = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';

/**
 * Bundles a bench page (a file beside this one) into one script that sets `window[name]`;
 * unminified, a CPU profile names the client's own functions.
 */
export async function bundleBenchPage(file: string, name: string, minify = true): Promise<string> {
  const entry = fileURLToPath(new URL(file, import.meta.url));
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // The client's modules read their build settings; the defaults serve here.
    define: { __BUILD_SETTINGS__: JSON.stringify(buildSettings({})) },
    build: {
      write: false,
      minify,
      lib: { entry, formats: ['iife'], name, fileName: 'bench' },
    },
  });
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!('output' in result)) continue;
    const chunk = result.output.find((item) => item.type === 'chunk');
    if (chunk && 'code' in chunk) return chunk.code;
  }
  throw new Error('the bench page did not bundle');
}

/** Throws when the bench page reported an error. */
export function checkPageErrors(failures: readonly string[]): void {
  if (failures.length > 0) throw new Error(`the bench page failed: ${failures.join('; ')}`);
}

/**
 * Runs the bundled code in `page` once `prepare` has made it ready. The errors the page reports,
 * then and later, collect in the list returned.
 */
export async function runBenchCode(
  page: Page,
  code: string,
  prepare: () => Promise<unknown>,
): Promise<string[]> {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await prepare();
  await page.addScriptTag({ content: code });
  checkPageErrors(failures);
  return failures;
}

/** An empty phone-sized page running the bundled code. */
export async function blankBenchPage(
  browser: Browser,
  code: string,
): Promise<{ page: Page; failures: string[] }> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  const failures = await runBenchCode(page, code, () => page.setContent(BLANK_PAGE));
  return { page, failures };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
