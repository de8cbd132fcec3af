/**
 * The one way markup reaches the page. The start page's policy requires Trusted Types and
 * allows only this policy, so the browser refuses a plain string at every markup sink; the
 * values made here are the service's own markup (pages, templates, marks, toasts, dialogs),
 * never a member's text.
 */
export const SERVICE_MARKUP_POLICY = 'service-markup';

declare const serviceMarkupBrand: unique symbol;

/** Markup the service sent, made by {@link serviceMarkup}; a string never passes as one. */
export type ServiceMarkup = { readonly [serviceMarkupBrand]: true };

interface MarkupPolicy {
  createHTML(text: string): object;
}

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createHTML(text: string): string }): MarkupPolicy;
}

/** Where the browser has no Trusted Types, the module's own wrapper stands in for them. */
class PlainMarkup {
  constructor(private readonly text: string) {
    Object.freeze(this);
  }

  toString(): string {
    return this.text;
  }
}

const FALLBACK: MarkupPolicy = { createHTML: (text) => new PlainMarkup(text) };

const made = new WeakSet<object>();
let policy: MarkupPolicy | undefined;

function factory(): TrustedTypesFactory | undefined {
  return (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
}

function markupPolicy(): MarkupPolicy {
  policy ??= factory()?.createPolicy(SERVICE_MARKUP_POLICY, { createHTML: (text) => text }) ?? FALLBACK;
  return policy;
}

/** Marks a text of the service's as markup. Never call it with a text a member wrote. */
export function serviceMarkup(text: string): ServiceMarkup {
  const value = markupPolicy().createHTML(String(text));
  made.add(value);
  return value as ServiceMarkup;
}

export function isServiceMarkup(value: unknown): value is ServiceMarkup {
  return typeof value === 'object' && value !== null && made.has(value);
}

/** Replaces the content of `target` with the markup; anything the policy did not make is refused. */
export function writeMarkup(target: Element, markup: ServiceMarkup): void {
  if (!isServiceMarkup(markup)) throw new TypeError('Only service markup may be written into the page');
  const sink = target as unknown as { innerHTML: unknown };
  sink.innerHTML = markup instanceof PlainMarkup ? markup.toString() : markup;
}

/** The nodes of the markup, parsed inert in a template, for the caller to place. */
export function parseMarkup(markup: ServiceMarkup, doc: Document = document): DocumentFragment {
  const holder = doc.createElement('template');
  writeMarkup(holder, markup);
  return holder.content;
}
