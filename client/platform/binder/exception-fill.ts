import { parseMarkup, serviceMarkup } from '../service-markup';
import { isDirective } from './placeholders';

type Token = readonly [placeholder: string, value: string];

/**
 * Puts the values of a replace answer's `Exception` record into the markup before it is bound:
 * each `{{{key}}}`, the key taken literally, becomes the key's value, the service's own markup.
 * Plain attribute values take the value as text; directive expressions are never touched, so a
 * value can never become part of one. Inserted markup is not scanned again.
 */
export function fillExceptionValues(root: Element, record: Record<string, unknown>): void {
  const tokens = tokensOf(record);
  if (tokens.length > 0) visit(root, tokens);
}

function tokensOf(record: Record<string, unknown>): Token[] {
  return Object.entries(record).flatMap(([key, value]) => {
    const kind = typeof value;
    if (kind !== 'string' && kind !== 'number' && kind !== 'boolean') return [];
    return [[`{{{${key}}}}`, String(value)] as const];
  });
}

function visit(node: Node, tokens: readonly Token[]): void {
  if (node.nodeType === Node.TEXT_NODE) return fillText(node as Text, tokens);
  if (node instanceof Element) fillAttributes(node, tokens);
  const children = node instanceof HTMLTemplateElement ? node.content.childNodes : node.childNodes;
  for (const child of Array.from(children)) visit(child, tokens);
}

function fillAttributes(el: Element, tokens: readonly Token[]): void {
  for (const attr of Array.from(el.attributes)) {
    if (isDirective(attr.name) || !attr.value.includes('{{{')) continue;
    attr.value = pieces(attr.value, tokens)
      .map((piece) => piece.text)
      .join('');
  }
}

function fillText(text: Text, tokens: readonly Token[]): void {
  const source = text.nodeValue ?? '';
  if (!source.includes('{{{')) return;
  const parts = pieces(source, tokens);
  if (parts.every((part) => !part.markup)) return;
  const doc = text.ownerDocument;
  const nodes = parts.map((part) =>
    part.markup ? parseMarkup(serviceMarkup(part.text), doc) : doc.createTextNode(part.text),
  );
  text.replaceWith(...nodes);
}

interface Piece {
  text: string;
  markup: boolean;
}

/** The source cut at every placeholder of a token, leftmost first, each placeholder as its value. */
function pieces(source: string, tokens: readonly Token[]): Piece[] {
  const found: Piece[] = [];
  let rest = source;
  for (;;) {
    const next = earliest(rest, tokens);
    if (!next) break;
    if (next.at > 0) found.push({ text: rest.slice(0, next.at), markup: false });
    found.push({ text: next.token[1], markup: true });
    rest = rest.slice(next.at + next.token[0].length);
  }
  if (rest) found.push({ text: rest, markup: false });
  return found;
}

function earliest(text: string, tokens: readonly Token[]): { at: number; token: Token } | undefined {
  let best: { at: number; token: Token } | undefined;
  for (const token of tokens) {
    const at = text.indexOf(token[0]);
    if (at >= 0 && (!best || at < best.at)) best = { at, token };
  }
  return best;
}
