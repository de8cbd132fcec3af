import { SYSTEM } from '../../shell/settings';

/** The value after `key=` in the first page parameter that holds it; undefined when none does. */
export function paramAfter(
  key: 'ImageID' | 'ProfImageNumber',
  set: readonly string[] = SYSTEM.url.set,
): string | undefined {
  const mark = `${key}=`;
  const entry = set.find((e) => e.includes(mark));
  return entry === undefined ? undefined : entry.slice(entry.indexOf(mark) + mark.length);
}

/** A visit that lacks a parameter it needs ends at once, with nothing sent. */
export function hasParams(...keys: ('ImageID' | 'ProfImageNumber')[]): boolean {
  return keys.every((key) => paramAfter(key) !== undefined);
}
