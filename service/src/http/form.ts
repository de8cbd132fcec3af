/** One form field as received; order is kept because it is part of what clients must send. */
export type Field = [name: string, value: string];

export function parseForm(text: string): Field[] {
  return [...new URLSearchParams(text)];
}

export function field(fields: readonly Field[], name: string): string | undefined {
  return fields.find(([n]) => n === name)?.[1];
}
