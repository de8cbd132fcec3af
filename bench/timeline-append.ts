/**
 * Growing a timeline with pictures by chunks of 20 up to 1,000 entries, in headless Chromium: the
 * client's way, each chunk answer replacing the bound data whole (TimeLineRead.AppendDataList
 * through the template binder), beside the plain DOM floor that appends only the new entries.
 * Prints the median per chunk at 100, 500 and 1,000 entries, the ratio to the floor, and the
 * entries' rows each way built for that chunk (the rows already shown should stay as they are).
 * A benchmark, not a test.
 *
 * Run: npm run bench:timeline (or npx tsx bench/timeline-append.ts)
 * Needs Chromium (CHROMIUM_PATH, or `chromium` on the PATH).
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { TEMPLATE_DIR } from '../service/src/site/templates';
import { pictureJpeg } from '../service/src/site/member-media';
import { seededMembers } from '../service/src/seed/seed';
import { TIMELINE_BODIES } from '../service/src/seed/timeline';
import { blankBenchPage, bundleBenchPage, checkPageErrors, median } from './bench-kit';
import type { ChunkFigures, Entry, Way } from './timeline-append.page';

const CHUNK = 20;
const TOTAL = 1_000;
const POINTS = [100, 500, 1_000];
const RUNS = 9;
const WAYS: Way[] = ['client', 'plain'];

const picture = (n: number) => `data:image/jpeg;base64,${pictureJpeg(n).toString('base64')}`;

/** The entries a chunk answer carries, newest first: Japanese names, emoji escapes and markup among them, pictures on many. */
function entries(count: number): Entry[] {
  const members = seededMembers(200);
  const pictures = Array.from({ length: 8 }, (_, i) => picture(i + 1));
  return Array.from({ length: count }, (_, i) => {
    const member = members[i % members.length]!;
    return {
      TimeLineID: 50_000 - i,
      PosterID: 10_000 + (i % members.length),
      PostUserName: member.name,
      PostUserImageURL: pictures[i % pictures.length]!,
      VoiceURL: i % 4 === 0 ? `user_voice/${i}.mp3` : '',
      ImageURL: i % 3 === 0 ? pictures[(i + 3) % pictures.length]! : '',
      Body: TIMELINE_BODIES[i % TIMELINE_BODIES.length]!,
      PostedAt: '2024-03-01 12:00',
      Evaluated: i % 5 === 0 ? 1 : 0,
      EvaluationCount: i % 7,
      HeartPath: i % 5 === 0 ? 'site_img/appli/heart_on.png' : 'site_img/appli/heart_off.png',
    };
  });
}

interface BenchWindow {
  TimelineAppendBench: {
    setUp(way: Way, template: string, first: Entry[], total: number): Promise<void>;
    measure(way: Way, shown: Entry[], total: number, added: number): Promise<ChunkFigures>;
    shownEntries(): string[];
  };
}

async function main(): Promise<void> {
  const code = await bundleBenchPage('./timeline-append.page.ts', 'TimelineAppendBench');
  const template = await readFile(
    path.join(TEMPLATE_DIR, 'channel10/android/apl_time_line_read.txt'),
    'utf8',
  );
  const all = entries(TOTAL);
  const browser = await launchBrowser();
  try {
    const { page, failures } = await blankBenchPage(browser, code);
    /** One growth from one chunk to the whole timeline: each chunk's time, by the entries shown after it. */
    const grow = (way: Way) =>
      page.evaluate(
        async ([w, tpl, list, chunk]) => {
          const bench = (window as unknown as BenchWindow).TimelineAppendBench;
          await bench.setUp(w, tpl, list.slice(0, chunk), list.length);
          const times: Record<number, ChunkFigures> = {};
          for (let n = 2 * chunk; n <= list.length; n += chunk)
            times[n] = await bench.measure(w, list.slice(0, n), list.length, chunk);
          return { times, shown: bench.shownEntries() };
        },
        [way, template, all, CHUNK] as const,
      );
    const taken: Record<Way, Record<number, number[]>> = { client: {}, plain: {} };
    const built: Record<Way, Record<number, number[]>> = { client: {}, plain: {} };
    const shown: Partial<Record<Way, string[]>> = {};
    // A warm-up growth each, then the runs in turn, so that drift of the machine touches both alike.
    for (const way of WAYS) await grow(way);
    for (let run = 0; run < RUNS; run++)
      for (const way of WAYS) {
        const { times, shown: entriesShown } = await grow(way);
        shown[way] = entriesShown;
        for (const point of POINTS) {
          (taken[way][point] ??= []).push(times[point]?.ms ?? Number.NaN);
          (built[way][point] ??= []).push(times[point]?.built ?? Number.NaN);
        }
      }
    if (JSON.stringify(shown.client) !== JSON.stringify(shown.plain))
      throw new Error('the two ways show different entries');
    checkPageErrors(failures);
    console.log(
      `Timeline grown by ${CHUNK} to ${TOTAL} entries with pictures, median of ${RUNS} runs, per chunk:`,
    );
    for (const point of POINTS) {
      const client = median(taken.client[point] ?? []);
      const plain = median(taken.plain[point] ?? []);
      const rows = (way: Way) => Math.max(...(built[way][point] ?? []));
      console.log(
        `at ${String(point).padStart(5)} entries: client ${client.toFixed(2)} ms, plain DOM floor ${plain.toFixed(2)} ms, ratio ${(client / plain).toFixed(2)}×; rows built for the chunk: client ${rows('client')}, plain ${rows('plain')}`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
