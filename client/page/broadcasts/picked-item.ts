/** An item the host says the member picked, in the words that name the slot's elements. */
export interface PickedItem {
  id: string;
  kind: 'Album' | 'Movie';
  slot: 'Main' | 'Additional';
}

const KINDS = ['Album', 'Movie'] as const;
const SLOTS = ['Main', 'Additional'] as const;

const oneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

/**
 * The host's values, when they are what element ids may be made of: anything else would name
 * elements the page never meant to change.
 */
export function pickedItem(SendID: unknown, FileType: unknown, SendType: unknown): PickedItem | null {
  const id = typeof SendID === 'number' ? String(SendID) : SendID;
  if (typeof id !== 'string' || !/^\d{1,15}$/.test(id)) return null;
  if (!oneOf(KINDS, FileType) || !oneOf(SLOTS, SendType)) return null;
  return { id, kind: FileType, slot: SendType };
}
