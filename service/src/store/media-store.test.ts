// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { itemAddress, posterAddress, type MediaKind, type NewUpload } from './media';
import { openStore, type Store } from './store';

const OWNER = 1;
const OTHER = 2;

/**
 * Gives each test its own in-memory store. Uploads reference rows of members, so both ids have to
 * exist before any upload is added.
 */
function withMembers(): Store {
  const store = openStore(':memory:');
  const add = store.db.prepare("INSERT INTO members (id, name, created_at) VALUES (?, ?, '2024')");
  add.run(OWNER, 'owner');
  add.run(OTHER, 'other');
  return store;
}

/**
 * Builds an upload whose file fits its kind: a movie gets WebM bytes and a PNG poster, an album
 * item a PNG with no poster. The state is waiting unless given, so a test that needs an item in
 * the allowed lists must pass it or call setState.
 */
const upload = (kind: MediaKind, member_id = OWNER, state: NewUpload['state'] = 'waiting'): NewUpload => ({
  member_id,
  kind,
  state,
  title: kind,
  file:
    kind === 'movie'
      ? {
          type: 'video/webm',
          bytes: Buffer.from('movie'),
          posterType: 'image/png',
          poster: Buffer.from('poster'),
        }
      : { type: 'image/png', bytes: Buffer.from('png'), posterType: '', poster: null },
});

/**
 * Stays empty until a test makes a directory, so the in-memory tests remove nothing. It is not
 * reset afterwards, and force lets later clean-ups pass over a path that is already gone.
 */
let dir = '';
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

describe('the media store', () => {
  it('gives a table made before uploads its columns, its pictures allowed album ones', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'media-store-'));
    const file = path.join(dir, 'old.db');
    const old = new Database(file);
    // Only the table as it stood: the store adds everything else.
    old.exec(`CREATE TABLE member_images (id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER NOT NULL,
        title TEXT NOT NULL, picture INTEGER NOT NULL);
      INSERT INTO member_images (member_id, title, picture) VALUES (1, 'old', 3);`);
    old.close();
    const store = openStore(file);
    // The row was inserted with four columns only, so kind, state and file_key here come from the
    // defaults of the columns added on opening.
    expect(store.media.allowedOf(1, 'album')).toEqual([
      expect.objectContaining({ title: 'old', picture: 3, kind: 'album', state: 'allowed', file_key: '' }),
    ]);
    // With an empty file_key, itemAddress falls back to the plain address built from the id alone,
    // here 1.
    expect(itemAddress(store.media.imagesOf(1)[0]!)).toBe('user_img/upload/1.jpg');
    store.close();
  });

  it('keeps an upload waiting out of the allowed lists until it is approved', () => {
    const store = withMembers();
    const picture = store.media.addUpload(upload('album'));
    const movie = store.media.addUpload(upload('movie'));
    expect(store.media.imagesOf(OWNER)).toEqual([]);
    expect(store.media.allowedOf(OWNER, 'movie')).toEqual([]);
    // The waiting picture is still stored and can be found when its state is asked for by name.
    expect(store.media.pageOf(OWNER, 'album', 'waiting', 0, 10).map((i) => i.id)).toEqual([picture]);
    expect(store.media.setState(movie, 'allowed')).toBe(true);
    expect(store.media.allowedOf(OWNER, 'movie').map((i) => i.id)).toEqual([movie]);
    expect(store.media.allowedOf(OWNER, 'album')).toEqual([]);
    // An allowed movie is no picture the timeline may offer.
    expect(store.media.imagesOf(OWNER)).toEqual([]);
    // No row has id 999, so the update changes nothing and setState answers false.
    expect(store.media.setState(999, 'allowed')).toBe(false);
  });

  it('names uploaded files with a random part and keeps their bytes', () => {
    const store = withMembers();
    const a = store.media.image(store.media.addUpload(upload('movie')))!;
    const b = store.media.image(store.media.addUpload(upload('movie')))!;
    // Sixteen random bytes written as hex give 32 characters.
    expect(a.file_key).toMatch(/^[0-9a-f]{32}$/);
    expect(a.file_key).not.toBe(b.file_key);
    expect(itemAddress(a)).toBe(`user_movie/${a.id}_${a.file_key}.webm`);
    expect(posterAddress(a)).toBe(`user_movie/${a.id}_${a.file_key}_poster.png`);
    // The bytes are read through file, since the column list behind image leaves both blobs out.
    expect(store.media.file(a.id)).toEqual({
      type: 'video/webm',
      bytes: Buffer.from('movie'),
      posterType: 'image/png',
      poster: Buffer.from('poster'),
    });
  });

  it('pages a member’s items oldest first and counts them', () => {
    const store = withMembers();
    const ids = [1, 2, 3, 4, 5].map(() => store.media.addUpload(upload('album', OWNER, 'allowed')));
    // An allowed album item of another member, so the count of 5 below also shows that countOf
    // filters by member.
    store.media.addUpload(upload('album', OTHER, 'allowed'));
    const page = (offset: number) =>
      store.media.pageOf(OWNER, 'album', 'allowed', offset, 2).map((i) => i.id);
    expect([page(0), page(2), page(4)]).toEqual([[ids[0], ids[1]], [ids[2], ids[3]], [ids[4]]]);
    expect(store.media.countOf(OWNER, 'album', 'allowed')).toBe(5);
    expect(store.media.countOf(OWNER, 'album', 'waiting')).toBe(0);
  });

  it('deletes an item for its owner only', () => {
    const store = withMembers();
    const id = store.media.addUpload(upload('album'));
    // The delete matches id and member together, so the wrong member changes no row and the item
    // must still be there.
    expect(store.media.remove(id, OTHER)).toBe(false);
    expect(store.media.image(id)).toBeDefined();
    expect(store.media.remove(id, OWNER)).toBe(true);
    expect(store.media.image(id)).toBeUndefined();
  });
});
