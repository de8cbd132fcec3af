// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readStatic, resolveInside } from './static-files';

describe('static files', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'static-'));
  writeFileSync(path.join(root, 'a.css'), 'body{}');

  // The climbs, plain or percent-encoded, resolve below the root. `bad%00.css` decodes to a NUL
  // and `%E0%A4%A` is a broken sequence that cannot be decoded, so both give null.
  it.each(['../secret', '..%2fsecret', '%2e%2e/%2e%2e/etc/passwd', 'a/../../x', 'bad%00.css', '%E0%A4%A'])(
    'keeps %s inside the root or refuses it',
    (relative) => {
      const full = resolveInside(root, relative);
      // The separator matters: without it a sibling directory whose name merely starts with the
      // root's name would pass.
      expect(full === null || full.startsWith(root + path.sep)).toBe(true);
    },
  );

  it('reads a file with its type and answers null for a missing one', async () => {
    expect(await readStatic(root, 'a.css')).toMatchObject({ type: 'text/css; charset=utf-8' });
    expect(await readStatic(root, 'none.css')).toBeNull();
    // a climb above the root stops at the root
    expect(await readStatic(root, '../../a.css')).toMatchObject({ body: Buffer.from('body{}') });
  });
});
