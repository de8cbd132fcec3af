/**
 * Appending a chunk of member rows to a list that already holds 10,000, in headless Chromium:
 * the client's own rows and append (DashBoard.AppendDataList), the plainest correct DOM code,
 * and the common jQuery way. A benchmark, not a test.
 *
 * Run: npx tsx bench/list-append.ts
 * (or, without npx: node node_modules/tsx/dist/cli.mjs bench/list-append.ts)
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH).
 */
import { launchBrowser } from '../e2e/harness';
import { NO_IMAGE } from '../service/src/replace/replace-types';
import { seededMembers } from '../service/src/seed/seed';
import { blankBenchPage, bundleBenchPage, median } from './bench-kit';
import type { Way } from './list-append.page';

const BASE_ROWS = 10_000;
const CHUNKS = [50, 1_000];
const SAMPLES: Record<number, number> = { 50: 41, 1_000: 15 };
const WAYS: Way[] = ['client', 'plain', 'jquery'];

type Row = Record<string, string | number>;

/** Rows as the service sends them: Japanese names, emoji escapes and markup among them. */
function rows(count: number): Row[] {
  const members = seededMembers(300);
  return Array.from({ length: count }, (_, i) => {
    const member = members[i % members.length]!;
    return {
      UserID: 100_000 + i,
      TargetID: 5_000_000 + i,
      UserName: member.name,
      Msg: member.message,
      UserImgPath: NO_IMAGE,
      Blocked: 0,
      Friend: 0,
      UserVoiceValue: i % 3 === 0 ? 0 : 1,
      UserVideoValue: i % 2,
    };
  });
}

interface BenchWindow {
  ListAppendBench: {
    setUp(base: Row[], chunkSize: number): void;
    measure(way: Way, rows: Row[], withLayout: boolean): number;
    markupOf(way: Way, rows: Row[]): string;
  };
}

async function main(): Promise<void> {
  const code = await bundleBenchPage('./list-append.page.ts', 'ListAppendBench');
  const browser = await launchBrowser();
  try {
    const { page } = await blankBenchPage(browser, code);
    for (const size of CHUNKS) {
      const chunk = rows(size);
      await page.evaluate(
        ([base, limit]) => (window as unknown as BenchWindow).ListAppendBench.setUp(base, limit),
        [rows(BASE_ROWS), size] as const,
      );
      const markup = await page.evaluate(
        ([sample, ways]) =>
          ways.map((way) => (window as unknown as BenchWindow).ListAppendBench.markupOf(way, sample)),
        [chunk.slice(0, 50), WAYS] as const,
      );
      if (new Set(markup).size !== 1) throw new Error('the three ways make different rows');
      for (const withLayout of [false, true]) {
        const times = await page.evaluate(
          ([sample, ways, samples, layout]) => {
            const bench = (window as unknown as BenchWindow).ListAppendBench;
            const taken: Record<string, number[]> = {};
            for (const way of ways) taken[way] = [];
            // Round robin, so that drift of the machine touches every way alike.
            for (let i = 0; i < samples + 3; i++)
              for (const way of ways) {
                const time = bench.measure(way, sample, layout);
                if (i >= 3) taken[way]!.push(time);
              }
            return taken;
          },
          [chunk, WAYS, SAMPLES[size] ?? 15, withLayout] as const,
        );
        const medians = Object.fromEntries(WAYS.map((way) => [way, median(times[way] ?? [])]));
        const floor = medians.plain ?? 1;
        const line = WAYS.map(
          (way) => `${way} ${medians[way]!.toFixed(2)} ms (${(medians[way]! / floor).toFixed(2)}×)`,
        ).join('   ');
        console.log(`${size} rows into ${BASE_ROWS}, ${withLayout ? 'with layout' : 'script only'}: ${line}`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
