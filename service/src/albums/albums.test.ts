// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { memberPictureAddress } from '../store/pictures';
import { testService, type TestService } from '../testing/test-context';
import { ALBUM_PAGE_SIZE } from './album-pages';
import { UPLOAD_LIMIT_BYTES } from './upload-checks';
import { UPLOAD_PATH } from './upload-route';

/**
 * The acting member, and a second one used to check what others may see or do.
 */
const me = DEMO_MEMBERS[0]!;
const other = DEMO_MEMBERS[1]!;
const creds = (m = me) => ({ Q: m.token, id: String(m.id) });
/**
 * Leading bytes of each file type plus filler. The multipart parts below declare no content type,
 * so the service has to tell the type from these bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 9, 9, 9]);

let service: TestService;
beforeEach(() => (service = testService()));
afterEach(() => service.close());

/**
 * A page answers with data to fill in or with a redirect, so tests read whichever they expect.
 */
type Answer = { ReplaceData?: Record<string, unknown>; Redirect?: string };

/**
 * Asks for a page as the given member and returns the parsed answer. The test's own fields are
 * spread last, so they can override the credentials.
 */
async function page(name: string, fields: Record<string, string>, who = me): Promise<Answer> {
  const res = await service.postFields({
    filename: `app_apis/asp/${name}`,
    ...creds(who),
    replace_str: 'v1',
    ...fields,
  });
  return (await res.json()) as Answer;
}

/**
 * Has to be the same in the body and in the content-type header, or the parts can't be found.
 */
const BOUNDARY = 'upload-boundary';

/** A multipart body as the host sends one. */
function multipart(parts: Record<string, string | Buffer>): Buffer {
  const pieces = Object.entries(parts).flatMap(([name, value]) => {
    const file = typeof value === 'string' ? '' : '; filename="f"';
    // A Buffer gets a filename, which makes it a file part; a string stays a plain field. The
    // blank line ends the part's headers.
    const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n`;
    return [Buffer.from(head), Buffer.from(value), Buffer.from('\r\n')];
  });
  return Buffer.concat([...pieces, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

/**
 * Posts the parts to the upload route. A given length replaces the true one in the header, so a
 * test can claim a huge body while sending a small one.
 */
function upload(parts: Record<string, string | Buffer>, length?: number): Promise<Response> {
  const body = multipart(parts);
  const headers = {
    'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    'content-length': String(length ?? body.length),
  };
  return Promise.resolve(
    service.app.request(UPLOAD_PATH, { method: 'POST', headers, body: new Uint8Array(body) }),
  );
}

/**
 * The upload route takes its credentials as one field, the id and token joined by a comma, unlike
 * the separate fields the pages use.
 */
const textQ = (m = me) => `${m.id},${m.token}`;
/**
 * The member's waiting pictures; the limit of 100 is far above what these tests add.
 */
const items = (m = me) => service.store.media.pageOf(m.id, 'album', 'waiting', 0, 100);

describe('the host upload route', () => {
  it('keeps a picture waiting, named by the service, and a movie with its poster', async () => {
    const res = await upload({ textQ: textQ(), mode: '2', file: PNG });
    const { id } = (await res.json()) as { id: number };
    // Read back from the store, because the answer gives just the id while the state and detected
    // type are kept there.
    const item = service.store.media.image(id)!;
    expect(item).toMatchObject({ member_id: me.id, kind: 'album', state: 'waiting', file_type: 'image/png' });
    const movie = await upload({ textQ: textQ(), mode: '3', file: WEBM, poster: PNG });
    const movieId = ((await movie.json()) as { id: number }).id;
    expect(service.store.media.image(movieId)).toMatchObject({
      kind: 'movie',
      file_type: 'video/webm',
      poster_type: 'image/png',
    });
  });

  // Each row breaks one thing in an otherwise acceptable upload: the credentials give 401, the
  // mode or the files give 400.
  it.each<[string, Record<string, string | Buffer>, number]>([
    ['another token', { textQ: `${me.id},${other.token}`, mode: '2', file: PNG }, 401],
    ['no credentials', { mode: '2', file: PNG }, 401],
    ['an unknown mode', { textQ: textQ(), mode: '4', file: PNG }, 400],
    ['a movie for a picture mode', { textQ: textQ(), mode: '2', file: WEBM }, 400],
    ['a picture for the movie mode', { textQ: textQ(), mode: '3', file: PNG, poster: PNG }, 400],
    ['a movie without its poster', { textQ: textQ(), mode: '3', file: WEBM }, 400],
    ['bytes of no known type', { textQ: textQ(), mode: '2', file: Buffer.from('<svg onload=x>') }, 400],
  ])('refuses %s and keeps nothing', async (_, parts, status) => {
    // Comparing the total count catches an item kept under any member, kind or state, even when
    // the status was right.
    const before = service.store.media.count();
    expect((await upload(parts)).status).toBe(status);
    expect(service.store.media.count()).toBe(before);
  });

  it('refuses a body over the limit before reading it', async () => {
    // The body sent is tiny and only its declared length is over the limit, so a 413 shows that
    // the header alone decides.
    expect((await upload({ textQ: textQ(), mode: '2', file: PNG }, UPLOAD_LIMIT_BYTES + 1)).status).toBe(413);
    expect(items()).toEqual([]);
  });

  it('sets the profile picture for mode 0, and allows at once with the setting', async () => {
    // Mode 0 stores the bytes under the member's picture address rather than as an album item.
    await upload({ textQ: textQ(), mode: '0', file: PNG });
    expect(service.store.pictures.get(memberPictureAddress(me.id))).toEqual(PNG);
    // Changed on the running service, so the next upload must read the setting afresh: the same
    // kind of picture that waited in the first test is now allowed at once.
    service.ctx.settings.AutoApproveUploads = true;
    const { id } = (await (await upload({ textQ: textQ(), mode: '2', file: PNG })).json()) as { id: number };
    expect(service.store.media.image(id)?.state).toBe('allowed');
  });
});

describe('the album pages', () => {
  // Puts an item straight into the store and returns its id, skipping the route so that a test can
  // choose the state and owner itself.
  const add = (state: 'waiting' | 'allowed', who = me) =>
    service.store.media.addUpload({
      member_id: who.id,
      kind: 'album',
      state,
      title: 't',
      file: { type: 'image/png', bytes: PNG, posterType: '', poster: null },
    });

  it('pages each list by links holding every parameter', async () => {
    // The bound is inclusive, so this adds 4 items for a page size of 3: one more than fits, which
    // gives exactly one link, to page 2.
    for (let k = 0; k <= ALBUM_PAGE_SIZE; k++) add('allowed');
    const first = (await page('apl_upload_album', {})).ReplaceData!;
    const links = first['AllowedLinks'] as { Href: string }[];
    expect(links).toHaveLength(1);
    expect(first['WaitingLinks']).toEqual([]);
    // The link is relative, so parsing it needs some base; only the query is looked at.
    const href = new URL(links[0]!.Href, 'http://x/');
    // Compared as a list, so order and completeness both count: the waiting page must be there
    // although that list is empty.
    expect([...href.searchParams]).toEqual([
      ['Q', me.token],
      ['id', String(me.id)],
      ['AllowedPaging', '2'],
      ['WaitingPaging', '1'],
    ]);
  });

  it('shows the owner a waiting item, and another its allowed one without the delete link', async () => {
    const waiting = add('waiting');
    const mine = (await page('apl_view_album', { albumID: String(waiting) })).ReplaceData!;
    expect(mine).toMatchObject({ CanDelete: true, Waiting: true });
    expect(mine['DeleteHref']).toMatch(/^apl_upload_album\.asp\?Q=.*&AllowedPaging=1&WaitingPaging=1$/);
    // To anyone but the owner a waiting item looks the same as an unknown id: both lead to the
    // list.
    expect(await page('apl_view_album', { albumID: String(waiting) }, other)).toEqual({
      Redirect: 'redirect,apl_upload_album.asp',
    });
    // Only the state changes between the two views by the other member, so it alone turns the
    // redirect into a page.
    service.store.media.setState(waiting, 'allowed');
    const theirs = (await page('apl_view_album', { albumID: String(waiting) }, other)).ReplaceData!;
    expect(theirs).toMatchObject({ CanDelete: false, DeleteHref: '', UserName: me.name });
  });

  // Covers a well-formed id that no item has, and texts that aren't ids at all, including an empty
  // one and one with digits at its start.
  it.each(['999999', 'x', '', '1 OR 1=1'])('sends an unknown id %j to the list', async (albumID) => {
    expect(await page('apl_view_album', { albumID })).toEqual({ Redirect: 'redirect,apl_upload_album.asp' });
  });

  it('deletes the owner’s item only', async () => {
    const id = add('allowed');
    // Sends the picture delete request as the given member and returns the parsed answer.
    const remove = async (who: typeof me) =>
      (
        await service.postFields({
          filename: 'api_gateway',
          ...creds(who),
          mode: 'DeleteFreeUserAlbum',
          albumID: String(id),
        })
      ).json();
    // The refused attempts come first, and the last delete succeeding shows that neither of them
    // removed the item.
    expect(await remove(other)).toMatchObject({ result: false });
    // Here the owner asks, but through the movie mode, so the picture's id is refused for its
    // kind.
    expect(
      await (
        await service.postFields({
          filename: 'api_gateway',
          ...creds(),
          mode: 'DeleteFreeUserMovie',
          movieID: String(id),
        })
      ).json(),
    ).toMatchObject({ result: false });
    // Added after the refusals and before the real delete, so the post still names the picture
    // when it goes.
    const post = service.store.timeline.add({
      member_id: me.id,
      body: 'p',
      posted_at: '2025-01-02T03:04:05.000Z',
      image_id: id,
    });
    expect(await remove(me)).toEqual({ result: true });
    expect(service.store.media.image(id)).toBeUndefined();
    // The post that showed it shows no picture now, and its edit can be saved as it stands.
    expect(service.store.timeline.byId(post)?.image_id).toBe(0);
  });

  it('serves a waiting file only by the name the service gave it', async () => {
    const id = add('waiting');
    const item = service.store.media.image(id)!;
    // While the item waits, the address made from its id alone finds nothing; the file key has to
    // be part of the name.
    expect((await service.app.request(`/user_img/upload/${id}.jpg`)).status).toBe(404);
    const named = await service.app.request(`/user_img/upload/${id}_${item.file_key}.png`);
    expect(named.headers.get('content-type')).toBe('image/png');
    expect((await service.app.request(`/user_img/upload/${id}_${'0'.repeat(32)}.png`)).status).toBe(404);
    // Allowed, it answers to the plain address the timeline's posts name it by.
    service.store.media.setState(id, 'allowed');
    // The address ends in .jpg but the content type is still image/png: it comes from the stored
    // item, not from the extension.
    const plain = await service.app.request(`/user_img/upload/${id}.jpg`);
    expect([plain.status, plain.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // The slashes are percent-encoded so that URL parsing leaves the dot segments in place; with
  // plain slashes they would be resolved before the route saw them.
  it.each([
    '/user_img/upload/..%2F..%2F..%2Fpackage.json',
    '/user_movie/..%2F..%2Fpackage.json',
    '/user_movie/1_..%2F..%2Fpackage.json',
  ])('serves nothing outside the members’ files: %s', async (address) => {
    expect((await service.app.request(address)).status).toBe(404);
  });
});
