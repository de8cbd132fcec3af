import { serviceMarkup, writeMarkup } from '../service-markup';

/** How the binder's directives write a value into the page. */

export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** `x-text`: any value shows as its text, a missing one as nothing. */
export function writeText(el: Element, value: unknown): void {
  el.textContent = asText(value);
}

/** `x-html`: the service's own markup, inserted as it stands and never scanned for bindings. */
export function writeHtml(el: Element, value: unknown): void {
  writeMarkup(el, serviceMarkup(asText(value)));
}

/** `x-show`, at once: the templates use no transitions to wait for. */
export function showOrHide(el: HTMLElement, value: unknown): void {
  if (!value) {
    // Written only when it changes: an update that leaves it hidden costs the page no style work.
    if (el.style.display !== 'none') el.style.setProperty('display', 'none');
  } else if (el.style.length === 1 && el.style.display === 'none') {
    el.removeAttribute('style');
  } else {
    el.style.removeProperty('display');
  }
}

const BOOLEAN_ATTRIBUTES = new Set([
  'allowfullscreen',
  'async',
  'autofocus',
  'autoplay',
  'checked',
  'controls',
  'default',
  'defer',
  'disabled',
  'formnovalidate',
  'inert',
  'ismap',
  'itemscope',
  'loop',
  'multiple',
  'muted',
  'nomodule',
  'novalidate',
  'open',
  'playsinline',
  'readonly',
  'required',
  'reversed',
  'selected',
  'shadowrootclonable',
  'shadowrootdelegatesfocus',
  'shadowrootserializable',
]);
const KEPT_WHEN_FALSE = new Set(['aria-pressed', 'aria-checked', 'aria-expanded', 'aria-selected']);

/**
 * Whether `attribute` on `el` is bound here as Alpine's `x-bind` binds it. Styles, and the
 * values of selects, radio buttons and check boxes, are left to Alpine.
 */
export function bindsHere(el: Element, attribute: string): boolean {
  if (attribute === 'style') return false;
  if (attribute !== 'value') return true;
  if (el instanceof HTMLSelectElement) return false;
  return !(el instanceof HTMLInputElement && (el.type === 'radio' || el.type === 'checkbox'));
}

/** A bound attribute other than `class`, as Alpine's `x-bind` sets it. */
export function bindAttribute(el: Element, attribute: string, value: unknown): void {
  if (attribute === 'class') return;
  if (attribute === 'value' && !(el instanceof HTMLOptionElement)) {
    const field = el as HTMLInputElement;
    if (field.value === value && (typeof value !== 'object' || value === null)) return;
    field.value = value === undefined ? '' : (value as string);
    return;
  }
  setAttribute(el, attribute, value);
  if (attribute === 'checked' || attribute === 'selected') {
    const holder = el as unknown as Record<string, unknown>;
    if (holder[attribute] !== value) holder[attribute] = value;
  }
}

function setAttribute(el: Element, name: string, value: unknown): void {
  if ((value === null || value === undefined || value === false) && !KEPT_WHEN_FALSE.has(name)) {
    el.removeAttribute(name);
    return;
  }
  let text = BOOLEAN_ATTRIBUTES.has(name) ? name : value;
  if (typeof text === 'object' && text !== null) text = JSON.stringify(text);
  // Loosely, as Alpine compares: the number 1 and the text "1" are the same attribute.
  if (el.getAttribute(name) != text) el.setAttribute(name, String(text));
}

/** The classes a `:class` value adds to the element's own; the returned step takes them back. */
export function addClasses(el: Element, value: unknown): () => void {
  if (Array.isArray(value)) return addClasses(el, value.join(' '));
  if (typeof value === 'object' && value !== null) {
    const added: string[] = [];
    const removed: string[] = [];
    const entries = Object.entries(value as Record<string, unknown>);
    for (const [names, on] of entries) {
      if (on) continue;
      for (const name of split(names)) {
        if (el.classList.contains(name)) {
          el.classList.remove(name);
          removed.push(name);
        }
      }
    }
    for (const [names, on] of entries) {
      if (!on) continue;
      for (const name of split(names)) {
        if (!el.classList.contains(name)) {
          el.classList.add(name);
          added.push(name);
        }
      }
    }
    return () => {
      el.classList.add(...removed);
      el.classList.remove(...added);
    };
  }
  const text = value === true ? '' : typeof value === 'string' ? value : asText(value || '');
  const missing = split(text).filter((name) => !el.classList.contains(name));
  el.classList.add(...missing);
  return () => el.classList.remove(...missing);
}

function split(names: string): string[] {
  return names.split(/\s/).filter(Boolean);
}
