/**
 * The avatar grids in headless Chromium: the setting grid from 100, 1,000 and 5,000 avatars and
 * 50 purchase page picks, each beside the same table by createElement; clearing 1,000 chat logs
 * among 5,000 keys beside removing those keys alone. Prints medians and ratios to the floor.
 *
 * Run: npx tsx bench/avatar-grid.ts (needs Chromium: CHROMIUM_PATH, or `chromium` on the PATH)
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { blankBenchPage, bundleBenchPage, median } from './bench-kit';
import type { Offered, Task } from './avatar-grid.page';

type Way = 'client' | 'plain';
const SAMPLES = 15;

interface BenchWindow {
  AvatarGridBench: { run(task: Task, way: Way): number };
}

function pages(count: number): Offered[][] {
  return Array.from({ length: count }, (_, p) =>
    Array.from({ length: 6 }, (_, i) => ({
      ID: p * 6 + i + 1,
      Name: `アバター<${i}>🐱`,
      FilePath: `avatar_img/${i + 1}.jpg`,
      Comment: 'ふわふわ & 100%',
      BuyPoint: 100 * (i + 1),
    })),
  );
}

async function timeOf(page: Page, task: Task, way: Way): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++)
    samples.push(
      await page.evaluate(([t, w]) => (window as unknown as BenchWindow).AvatarGridBench.run(t, w), [
        task,
        way,
      ] as const),
    );
  return median(samples);
}

async function main(): Promise<void> {
  const code = await bundleBenchPage('./avatar-grid.page.ts', 'AvatarGridBench');
  const browser = await launchBrowser();
  try {
    const { page } = await blankBenchPage(browser, code);
    const tasks: [string, Task][] = [
      ...[100, 1_000, 5_000].map((count): [string, Task] => [
        `setting grid, ${count} avatars`,
        { kind: 'setting', count },
      ]),
      ['50 purchase page picks', { kind: 'picks', pages: pages(50) }],
      ['1,000 chat logs among 5,000 keys', { kind: 'sweep', keys: 5_000, logs: 1_000 }],
    ];
    for (const [label, task] of tasks) {
      const client = await timeOf(page, task, 'client');
      const floor = await timeOf(page, task, 'plain');
      console.log(
        `${label}: ${client.toFixed(2)} ms, floor ${floor.toFixed(2)} ms, ratio ${(client / floor).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
