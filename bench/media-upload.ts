/**
 * One 2 MB movie through the host's upload route (credentials, mode, type, size, a file store),
 * beside a route that only reads the same body, over HTTP on one server. Prints the ratio.
 */
import { serve } from '@hono/node-server';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { UPLOAD_PATH } from '../service/src/albums/upload-route';
import { DEMO_MEMBERS } from '../service/src/seed/demo-members';
import { testService } from '../service/src/testing/test-context';
import { median } from './bench-kit';

const RUNS = 30;
const MOVIE_BYTES = 2 * 1024 * 1024;
const FLOOR_PATH = '/bench/read-body';

/**
 * The bench's database gets a directory of its own, so the recursive removal at the end takes
 * whatever was written beside it too.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'media-upload-'));
const service = testService({ config: { db: path.join(dir, 'bench.db') } });
// Takes in the whole body without parsing the form, and answers with the same `result: true` that
// `timed` demands of both routes.
service.app.post(FLOOR_PATH, async (c) => {
  await c.req.arrayBuffer();
  return c.json({ result: true });
});
/**
 * Port 0 lets the system pick a free port, so `origin` can only be built after the `listening`
 * event.
 */
const server = serve({ fetch: service.app.fetch, hostname: '127.0.0.1', port: 0 });
await new Promise<void>((resolve) => server.once('listening', () => resolve()));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const member = DEMO_MEMBERS[0]!;
/**
 * The fixed bytes count towards the size: 4 + 2,097,148 random ones make exactly `MOVIE_BYTES`.
 */
const movie = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), randomBytes(MOVIE_BYTES - 4)]);
const poster = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

function body(): FormData {
  const form = new FormData();
  form.append('textQ', `${member.id},${member.token}`);
  form.append('mode', '3');
  form.append('file', new Blob([new Uint8Array(movie)], { type: 'video/webm' }), 'movie.webm');
  form.append('poster', new Blob([new Uint8Array(poster)], { type: 'image/png' }), 'poster.png');
  return form;
}

/**
 * The form is built before the clock starts, and the clock stops once the answer is parsed. A
 * refused request throws, so it never becomes a sample.
 */
async function timed(route: string): Promise<number> {
  const form = body();
  const start = performance.now();
  const res = await fetch(`${origin}${route}`, { method: 'POST', body: form });
  const answer = (await res.json()) as { result?: unknown };
  const ms = performance.now() - start;
  if (!res.ok || answer.result !== true) throw new Error(`${route}: ${res.status} ${JSON.stringify(answer)}`);
  return ms;
}

try {
  // One discarded request per route keeps first-call costs out of the samples.
  for (const route of [UPLOAD_PATH, FLOOR_PATH]) await timed(route);
  const upload: number[] = [];
  const floor: number[] = [];
  // The routes alternate, so a slow spell of the machine tends to touch both series.
  for (let i = 0; i < RUNS; i++) {
    upload.push(await timed(UPLOAD_PATH));
    floor.push(await timed(FLOOR_PATH));
  }
  const [u, f] = [median(upload), median(floor)];
  console.log(`one 2 MB movie, median of ${RUNS}`);
  console.log(`  upload route: ${u.toFixed(2)} ms`);
  console.log(`  body read only (floor): ${f.toFixed(2)} ms`);
  // A ratio of the two medians, not a median of per-pair ratios: 12 ms over 4 ms prints 3.00×.
  console.log(`  ratio: ${(u / f).toFixed(2)}×`);
} finally {
  server.close();
  service.close();
  rmSync(dir, { recursive: true, force: true });
}
