// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../seed/demo-members';
import { seededMembers } from '../seed/seed';
import { identityKey, PORTRAIT_SIZE, portraitJpeg } from './portrait';

interface JpegFrame {
  width: number;
  height: number;
  components: number;
  markers: number[];
}

/** Walks the marker segments up to the scan and checks the file ends where a JPEG must. */
function readJpeg(bytes: Buffer): JpegFrame {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect([bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd9]);
  const markers: number[] = [];
  let frame: Omit<JpegFrame, 'markers'> | undefined;
  let at = 2;
  for (;;) {
    // Each pass must start on a marker; a wrong segment length earlier in the file shows up here.
    expect(bytes[at]).toBe(0xff);
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    markers.push(marker);
    // In a baseline frame header the marker, the length and one precision byte come first, which
    // puts the height at offset 5, the width at 7 and the component count at 9.
    if (marker === 0xc0) {
      frame = {
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
        components: bytes[at + 9]!,
      };
    }
    // A segment's length counts its own two bytes but not the two of the marker, hence the added
    // 2.
    at += 2 + length;
    // What follows the scan header is coded data without a length, so the walk by segments has to
    // stop here.
    if (marker === 0xda) break;
    expect(at).toBeLessThan(bytes.length);
  }
  // Entropy-coded data: every 0xff byte in it is stuffed with 0x00, so no marker hides inside.
  for (let i = at; i < bytes.length - 2; i++) if (bytes[i] === 0xff) expect(bytes[i + 1]).toBe(0x00);
  expect(frame).toBeDefined();
  return { ...frame!, markers };
}

const memberIds = [...DEMO_MEMBERS.map((m) => m.id), ...seededMembers().map((m) => m.id!)];
/**
 * Three identity keys for each member: 10001 gives 110001, 210001 and 310001.
 */
const identityKeys = memberIds.flatMap((id) => [1, 2, 3].map((n) => identityKey(id, n)));

describe('portraits', () => {
  it.each([
    ['every seeded member', memberIds.map((id) => [id, 1] as const)],
    ['the seeded members again, with long hair', memberIds.map((id) => [id, 2] as const)],
    ['members and identities together', [...memberIds, ...identityKeys].map((key) => [key, 0] as const)],
  ])('differ for %s', (_what, keys) => {
    // Base64 strings are compared by value in a set, whereas two buffers with equal bytes would
    // count as different.
    const made = new Set(keys.map(([key, sex]) => portraitJpeg(key, sex).toString('base64')));
    expect(made.size).toBe(keys.length);
  });

  it.each([
    [10001, 1],
    [20150, 2],
    [identityKey(10004, 2), 0],
  ])('is the same picture each time for key %i', (key, sex) => {
    expect(portraitJpeg(key, sex).equals(portraitJpeg(key, sex))).toBe(true);
  });

  it('changes with the hair the member’s sex gives', () => {
    expect(portraitJpeg(20001, 1).equals(portraitJpeg(20001, 2))).toBe(false);
  });

  it.each([10001, 20001, 20300, identityKey(20300, 3)])(
    'is a baseline JPEG of the stated size (%i)',
    (key) => {
      // With the sex left out it defaults to 0, which draws the short-haired look.
      const frame = readJpeg(portraitJpeg(key));
      expect(frame).toMatchObject({ width: PORTRAIT_SIZE, height: PORTRAIT_SIZE, components: 3 });
      // Application header, quantisation tables and Huffman tables, all needed before the scan can
      // be decoded in the usual way.
      for (const marker of [0xe0, 0xdb, 0xc4]) expect(frame.markers).toContain(marker);
    },
  );
});
