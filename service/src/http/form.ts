/** One form field as received; order is kept because it is part of what clients must send. */
export type Field = [name: string, value: string];

export function parseForm(text: string): Field[] {
  return [...new URLSearchParams(text)];
}

export function field(fields: readonly Field[], name: string): string | undefined {
  return fields.find(([n]) => n === name)?.[1];
}

/**
 * The fields as they came, not decoded: a few old fields carry their own escape, which the
 * form decoding would spoil (`+`, `%uXXXX`, bytes above 127).
 */
export function parseRawForm(text: string): Field[] {
  return text
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    });
}

/** The last value sent under the name: fields sent after carried ones take their place. */
export function lastField(fields: readonly Field[], name: string): string | undefined {
  return fields.findLast(([n]) => n === name)?.[1];
}
