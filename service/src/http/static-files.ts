/*
 * Turns a request path into a file's bytes and content type. `readStatic` reads only what
 * `resolveInside` accepts, and a refused path and a failed read both give null.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { mimeType } from './mime';

export interface StaticFile {
  body: Uint8Array;
  type: string;
}

/** Resolves a request path inside root; anything that would leave it is refused. */
export function resolveInside(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Normalizing after a leading `/` drops climbs: `../../a.css` becomes `/a.css`. The dot keeps
  // `path.resolve` from taking that as absolute and discarding root.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

export async function readStatic(root: string, relative: string): Promise<StaticFile | null> {
  const full = resolveInside(root, relative);
  if (!full) return null;
  try {
    return { body: await readFile(full), type: mimeType(full) };
  } catch {
    return null;
  }
}
