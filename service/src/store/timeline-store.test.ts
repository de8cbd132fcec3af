// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedStore } from '../seed/seed';
import { testService, type TestService } from '../testing/test-context';
import { identityPictureAddress, imageAddress, voiceAddress } from './store';
import { openStore, type Store } from './store';

const DEMO = 10001;
let dir: string;
// A new directory for each test keeps database files from one test out of the next.
beforeEach(() => (dir = mkdtempSync(path.join(tmpdir(), 'timeline-store-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Posts at the current time and returns the new entry's id, under identity 1 unless told
 * otherwise.
 */
function post(store: Store, memberId: number, body: string, prof_number = 1) {
  return store.timeline.add({ member_id: memberId, body, posted_at: new Date().toISOString(), prof_number });
}

describe('the timeline store', () => {
  it('adds the post columns to a table made without them and keeps its entries', () => {
    const file = path.join(dir, 'old.db');
    // Uses the database library directly, because openStore would create the table with its
    // present columns and leave nothing to upgrade.
    const old = new Database(file);
    old.exec(`CREATE TABLE members (id INTEGER PRIMARY KEY, name TEXT NOT NULL, usertype TEXT NOT NULL DEFAULT '',
      certify_age INTEGER NOT NULL DEFAULT 0, password_hash TEXT, imei TEXT NOT NULL DEFAULT '', sex INTEGER NOT NULL DEFAULT 0,
      age INTEGER NOT NULL DEFAULT 0, area TEXT NOT NULL DEFAULT '', message TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL);
      INSERT INTO members (id, name, created_at) VALUES (1, 'a', '2024');
      CREATE TABLE timeline_entries (id INTEGER PRIMARY KEY AUTOINCREMENT, member_id INTEGER NOT NULL, body TEXT NOT NULL, posted_at TEXT NOT NULL);
      INSERT INTO timeline_entries (member_id, body, posted_at) VALUES (1, '古い_U+2600_', '2024-03-01T10:20:30.000Z');`);
    // Closed first so that openStore works on the file alone, as after a restart.
    old.close();
    const store = openStore(file);
    // The added columns get defaults, but post_date is derived from the entry's own posted_at:
    // `2024-03-01T10:20:30.000Z` becomes `2024-03-01 10:20:30`, with no shift of time zone.
    expect(store.timeline.latestOf(1, 0, 5)).toEqual([
      expect.objectContaining({
        body: '古い_U+2600_',
        prof_number: 1,
        voice_id: 0,
        image_id: 0,
        post_date: '2024-03-01 10:20:30',
        notice_setting: '0',
        evaluations: 0,
      }),
    ]);
    store.close();
  });

  it('changes and deletes a post only for its poster, evaluations with it', () => {
    const store = openStore(':memory:');
    seedStore(store, 'pw');
    const id = post(store, DEMO, 'mine');
    // The evaluation comes from another member, the same one that then tries to change and delete
    // the post.
    store.timeline.evaluate(id, 10004, true);
    const change = {
      body: 'new',
      prof_number: 2,
      voice_id: 0,
      image_id: 0,
      post_date: '2025-02-03 04:05:06',
    };
    expect(store.timeline.change(id, 10004, change)).toBe(false);
    expect(store.timeline.remove(id, 10004)).toBe(false);
    // A false result alone would not prove that nothing was written, so the body is read back.
    expect(store.timeline.byId(id)?.body).toBe('mine');
    expect(store.timeline.change(id, DEMO, change)).toBe(true);
    expect(store.timeline.byId(id)).toMatchObject(change);
    // The evaluation made before the change must survive it; only deleting the post removes it.
    expect(store.ownPosts.evaluators(id, 0, 10)).toEqual([10004]);
    expect(store.timeline.remove(id, DEMO)).toBe(true);
    expect(store.timeline.byId(id)).toBeUndefined();
    expect(store.ownPosts.evaluatorCount(id)).toBe(0);
    // Once the post is gone, even its poster gets false rather than an error.
    expect(store.timeline.change(id, DEMO, change)).toBe(false);
    store.close();
  });

  it('lists a member’s own posts newest first, by identity, in pages', () => {
    const store = openStore(':memory:');
    seedStore(store, 'pw');
    // Identity 0 stands for all identities here, which is why the length must equal the member's
    // total. The limit of 1000 has to stay above the number of seeded posts.
    const all = store.ownPosts.list(DEMO, 0, 0, 1000);
    expect(all.length).toBe(store.timeline.countOf(DEMO));
    // ISO times of one format sort as text in time order, so sorting and reversing gives newest
    // first.
    expect(all.map((p) => p.posted_at)).toEqual([...all.map((p) => p.posted_at)].sort().reverse());
    const second = all.filter((p) => p.prof_number === 2);
    // Without a post under identity 2, the checks below would compare empty lists and prove
    // nothing.
    expect(second.length).toBeGreaterThan(0);
    expect(store.ownPosts.count(DEMO, 2)).toBe(second.length);
    // Skip 1, take 2: the entries at positions 1 and 2, the same as `slice(1, 3)`.
    expect(store.ownPosts.list(DEMO, 2, 1, 2).map((p) => p.id)).toEqual(second.slice(1, 3).map((p) => p.id));
    expect(store.ownPosts.list(DEMO, 99, 0, 10)).toEqual([]);
    store.close();
  });

  it('keeps identities, media and posts over a restart on a file', () => {
    const file = path.join(dir, 'kept.db');
    const first = openStore(file);
    seedStore(first, 'pw');
    // Sets the optional fields to values of its own, so that a field lost on the way to the file
    // shows up. The voice is taken from identity 2 to match prof_number.
    const id = first.timeline.add({
      member_id: DEMO,
      body: '残る_U+1f600_ &amp;',
      posted_at: '2025-01-01T00:00:00.000Z',
      prof_number: 2,
      voice_id: first.media.voicesOf(DEMO, 2)[0]!.id,
      image_id: first.media.imagesOf(DEMO)[0]!.id,
      post_date: '2025-01-01 09:00:00',
      notice_setting: '1',
    });
    // Read before closing, as the first store cannot be queried afterwards.
    const before = {
      post: first.timeline.byId(id),
      identities: first.identities.of(DEMO),
      count: first.media.count(),
    };
    first.close();
    const again = openStore(file);
    // Seeding a filled store again must neither add media nor alter the identities, or the
    // comparison with `before` fails.
    seedStore(again, 'pw');
    expect({
      post: again.timeline.byId(id),
      identities: again.identities.of(DEMO),
      count: again.media.count(),
    }).toEqual(before);
    again.close();
  });
});

describe('the seeded identities and media', () => {
  it('are the same on every machine; the demo member has three identities, voices for two and pictures', () => {
    // Two separate in-memory databases stand in for two machines; equal results mean the seed does
    // not depend on chance or on the clock for these records.
    const a = openStore(':memory:');
    const b = openStore(':memory:');
    seedStore(a, 'pw');
    seedStore(b, 'pw');
    const of = (s: Store) => [s.identities.of(DEMO), s.media.voicesOf(DEMO, 2), s.media.imagesOf(DEMO)];
    expect(of(a)).toEqual(of(b));
    expect(a.identities.of(DEMO).map((i) => i.number)).toEqual([1, 2, 3]);
    expect(a.media.voicesOf(DEMO, 1)).toHaveLength(2);
    expect(a.media.voicesOf(DEMO, 2)).toHaveLength(2);
    // Identity 3 has no voices on purpose of the seed data, which gives an identity without clips
    // to work with.
    expect(a.media.voicesOf(DEMO, 3)).toHaveLength(0);
    expect(a.media.imagesOf(DEMO)).toHaveLength(3);
    expect(a.identities.membersWithout()).toEqual([]);
    a.close();
    b.close();
  });

  it('give seeded posts identities, voices and pictures their posters hold', () => {
    const store = openStore(':memory:');
    seedStore(store, 'pw');
    // Identity 0 takes in each member's posts under any identity, up to 100 per member.
    const posts = store.members.all().flatMap((m) => store.ownPosts.list(m.id, 0, 0, 100));
    for (const p of posts) {
      expect(store.identities.get(p.member_id, p.prof_number), `post ${p.id}`).toBeDefined();
      // An id of 0 means no voice. A voice must belong to the poster and also to the identity the
      // post was made under.
      if (p.voice_id)
        expect(store.media.voice(p.voice_id)).toMatchObject({
          member_id: p.member_id,
          identity_number: p.prof_number,
        });
      // A picture belongs to the member as a whole, so only the owner is compared.
      if (p.image_id) expect(store.media.image(p.image_id)?.member_id).toBe(p.member_id);
    }
    // The checks in the loop are skipped for posts without media, so these make sure that some
    // posts had a voice and some a picture.
    expect(posts.some((p) => p.voice_id > 0)).toBe(true);
    expect(posts.some((p) => p.image_id > 0)).toBe(true);
    expect(new Set(posts.map((p) => p.member_id)).size).toBeGreaterThan(10);
    store.close();
  });
});

describe('the members’ media files', () => {
  let service: TestService;
  // This service brings its own store, so these tests do not use the temporary directory.
  beforeEach(() => (service = testService()));
  afterEach(() => service.close());

  it('serves JPEG pictures and MP3 clips of stored records, nothing for unknown ones', async () => {
    const { store } = service;
    const clip = store.media.voicesOf(DEMO, 2)[0]!;
    const image = store.media.imagesOf(DEMO)[0]!;
    const jpegs = [identityPictureAddress(DEMO, 2), imageAddress(image.id)];
    for (const address of jpegs) {
      const res = await service.app.request(`/${address}`);
      expect(res.headers.get('content-type'), address).toBe('image/jpeg');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A JPEG starts with the bytes FF D8 and ends with FF D9, so checking both ends also catches
      // a body that was cut short.
      expect([...bytes.slice(0, 2), ...bytes.slice(-2)], address).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    }
    const mp3 = await service.app.request(`/${voiceAddress(clip.id)}`);
    expect(mp3.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = new Uint8Array(await mp3.arrayBuffer());
    // FF FB is the start of an MP3 frame header, so the clip must begin with a frame and not with
    // a tag.
    expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xfb]);
    expect(bytes.length % 104).toBe(0);
    // Covers an identity and ids that have no record, and paths of other shapes. `%2F` is an
    // encoded slash, so the last name would read `../x.mp3` once decoded and must not reach a file
    // outside the folder.
    for (const unknown of [
      identityPictureAddress(DEMO, 9),
      imageAddress(999_999),
      voiceAddress(999_999),
      'user_img/upload/1.png',
      'user_voice/..%2Fx.mp3',
    ]) {
      expect((await service.app.request(`/${unknown}`)).status, unknown).toBe(404);
    }
  });
});
