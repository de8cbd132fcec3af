import type { BindData } from './types';

const PLACEHOLDER = /\{\{\{([A-Za-z_$][\w$]*)\}\}\}/g;
const DIRECTIVE = /^(x-|:|@)/;

/** A binder directive's attribute, whose value is an expression and never takes a filled value. */
export function isDirective(attributeName: string): boolean {
  return DIRECTIVE.test(attributeName);
}

/**
 * Fills `{{{Key}}}` in text and in plain attribute values, as text, from the record's
 * top-level scalar values. A placeholder whose key is absent stays, so that links without
 * credentials are recognised later. Directive expressions are left alone: a value must
 * never become part of an expression.
 */
export function fillPlaceholders(root: Element, data: BindData): void {
  const fill = (text: string) =>
    text.replace(PLACEHOLDER, (whole, key: string) => scalar(data, key) ?? whole);
  visit(root, fill);
}

function visit(node: Node, fill: (text: string) => string): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.nodeValue ?? '';
    if (text.includes('{{{')) node.nodeValue = fill(text);
    return;
  }
  if (node instanceof Element) fillAttributes(node, fill);
  const children = node instanceof HTMLTemplateElement ? node.content.childNodes : node.childNodes;
  for (const child of Array.from(children)) visit(child, fill);
}

function fillAttributes(el: Element, fill: (text: string) => string): void {
  for (const attr of Array.from(el.attributes)) {
    if (isDirective(attr.name) || !attr.value.includes('{{{')) continue;
    attr.value = fill(attr.value);
  }
}

function scalar(data: BindData, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(data, key)) return undefined;
  const value = data[key];
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean' ? String(value) : undefined;
}
