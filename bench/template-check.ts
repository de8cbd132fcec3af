/**
 * The check of the list template on arrival against its page class's required entries, in
 * headless Chromium, beside the floor of one bare querySelector per entry over the same parsed
 * template. A benchmark, not a test.
 *
 * Run: npx tsx bench/template-check.ts
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';
import { blankBenchPage, bundleBenchPage, median } from './bench-kit';
import type { Way } from './template-check.page';

const TEMPLATE = '../service/server-root/p/app_apis/template/channel10/android/apl_dashboard.txt';
const PAGE = 'apl_dashboard';
const SAMPLES = 41;
const CALLS = 500;
const WAYS: Way[] = ['check', 'floor'];
const BUDGET_MS = 1;

interface BenchWindow {
  TemplateCheckBench: {
    setUp(template: string, page: string): number;
    measure(way: Way, calls: number): number;
  };
}

async function main(): Promise<void> {
  const template = readFileSync(fileURLToPath(new URL(TEMPLATE, import.meta.url)), 'utf8');
  const code = await bundleBenchPage('./template-check.page.ts', 'TemplateCheckBench');
  const browser = await launchBrowser();
  try {
    const { page } = await blankBenchPage(browser, code);
    const entries = await page.evaluate(
      ([text, name]) => (window as unknown as BenchWindow).TemplateCheckBench.setUp(text, name),
      [template, PAGE] as const,
    );
    const times = await page.evaluate(
      ([ways, samples, calls]) => {
        const bench = (window as unknown as BenchWindow).TemplateCheckBench;
        const taken: Record<string, number[]> = {};
        for (const way of ways) taken[way] = [];
        // Round robin, so that drift of the machine touches both ways alike.
        for (let i = 0; i < samples + 3; i++)
          for (const way of ways) {
            const time = bench.measure(way, calls);
            if (i >= 3) taken[way]!.push(time);
          }
        return taken;
      },
      [WAYS, SAMPLES, CALLS] as const,
    );
    const check = median(times.check ?? []);
    const floor = median(times.floor ?? []);
    const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
    console.log(
      `${PAGE} template (${template.length} characters, ${entries} required entries): ` +
        `check ${us(check)}, floor (a querySelector per entry) ${us(floor)}, ` +
        `${(check / floor).toFixed(2)}× the floor; ${((check / BUDGET_MS) * 100).toFixed(2)}% of ${BUDGET_MS} ms`,
    );
  } finally {
    await browser.close();
  }
}

await main();
