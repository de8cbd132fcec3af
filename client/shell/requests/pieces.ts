/** A value the gateway reads as it is: ids, tokens, codes, flags. */
export type Plain = string | number | boolean;

/** Free text a member typed: percent-encoded, so it can never add or change a field. */
export class MemberText {
  constructor(readonly text: string) {}
}

/** Pieces formed beforehand (the common fields, the carried parameters), sent in this place. */
export class Spliced {
  constructor(readonly pieces: readonly string[]) {}
}

/** A field's value; `undefined` sends nothing in its place. */
export type FieldValue = Plain | MemberText | Spliced | undefined;

/** A field name and its value, as a pair kept in order. */
export type FieldPair = readonly [name: string, value: string];

export type FieldOrder = readonly string[];

/** A value for every name of the order, and for no other name. */
export type FieldsOf<Order extends FieldOrder> = { readonly [Name in Order[number]]: FieldValue };

export function memberText(value: string): MemberText {
  return new MemberText(value);
}

export function spliced(pieces: readonly string[]): Spliced {
  return new Spliced(pieces);
}

export function pairPieces(pairs: readonly FieldPair[]): string[] {
  return pairs.map(([name, value]) => piece(name, value));
}

/** Names and values of a form's controls, both percent-encoded so neither can add or change a field. */
export function namedPieces(pairs: readonly FieldPair[]): string[] {
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
}

/** The body pieces of a request: the fields in the order's order, nothing else. */
export function orderedPieces<const Order extends FieldOrder>(
  order: Order,
  fields: FieldsOf<Order>,
): string[] {
  return order.flatMap((name: Order[number]) => piecesOf(name, fields[name]));
}

function piecesOf(name: string, value: FieldValue): readonly string[] {
  if (value === undefined) return [];
  if (value instanceof Spliced) return value.pieces;
  if (value instanceof MemberText) return [`${name}=${encodeURIComponent(value.text)}`];
  // Values from an answer are sent as the text they make, whatever their type.
  return [piece(name, value)];
}

function piece(name: string, value: Plain): string {
  return `${name}=${String(value)}`;
}
