/** What the host's upload route takes: the mode it was given and a file's type by its leading bytes. */

export type UploadMode = 0 | 1 | 2 | 3;

/** Large enough for a short movie; a longer body is refused before it is read. */
export const UPLOAD_LIMIT_BYTES = 4 * 1024 * 1024;

export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif'] as const;
export const MOVIE_TYPES = ['video/webm', 'video/mp4'] as const;

const starts = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  bytes.length >= at + expected.length && expected.every((b, i) => bytes[at + i] === b);

/** The file's type as its first bytes say, whatever name or type it came with; null for any other. */
export function fileTypeOf(bytes: Uint8Array): string | null {
  if (starts(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts(bytes, 0, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (starts(bytes, 0, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (starts(bytes, 4, [0x66, 0x74, 0x79, 0x70])) return 'video/mp4';
  return null;
}

/** The mode as the host sends it: one digit, 0 to 3. */
export function uploadModeOf(value: unknown): UploadMode | null {
  return typeof value === 'string' && /^[0-3]$/.test(value) ? (Number(value) as UploadMode) : null;
}

/** Mode 3 takes a movie, every other mode a picture. */
export function typeFitsMode(mode: UploadMode, type: string): boolean {
  const kinds: readonly string[] = mode === 3 ? MOVIE_TYPES : PICTURE_TYPES;
  return kinds.includes(type);
}

/** The member id and token of the host's stored credentials (`id,token`), else null. */
export function credentialsOf(textQ: unknown): { id: number; Q: string } | null {
  if (typeof textQ !== 'string') return null;
  const match = /^([1-9]\d{0,15}),([^,\s]{1,200})$/.exec(textQ);
  return match ? { id: Number(match[1]), Q: match[2]! } : null;
}
