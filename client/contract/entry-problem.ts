import type { ContractEntry, ValueRule } from './contract';
import { ruleBroken } from './value-rules';

const FIELD_TAGS = ['INPUT', 'SELECT', 'TEXTAREA'];

/**
 * What is wrong with an entry given the first element its selector finds in a page, or null when
 * the client can read it there. The page checker and the check of a template on arrival share this
 * rule.
 */
export function entryProblem(first: Element | undefined, entry: ContractEntry): string | null {
  if (!first) return entry.required ? 'missing' : null;
  return shapeProblem(first, entry);
}

function shapeProblem(found: Element, entry: ContractEntry): string | null {
  switch (entry.kind) {
    case 'input':
      return found.tagName === 'INPUT' ? null : `a <${tag(found)}>, not an <input>`;
    case 'field':
      return FIELD_TAGS.includes(found.tagName)
        ? null
        : `a <${tag(found)}>, not an <input>, <select> or <textarea>`;
    case 'template':
      return hasContent(found) ? null : 'empty: nothing to copy';
    case 'attribute':
      return attributeProblem(found, entry.attribute, entry.rule);
    default:
      return null;
  }
}

/** A value the binder sets (`:name` or `x-bind:name`) is known only once the page is bound. */
function attributeProblem(found: Element, name: string, rule: ValueRule): string | null {
  const value = found.getAttribute(name);
  if (value === null) return isBound(found, name) ? null : `no ${name} attribute`;
  if (value.includes('{{{')) return null;
  const broken = ruleBroken(rule, value);
  return broken === null ? null : `${name} ${broken}`;
}

function isBound(found: Element, name: string): boolean {
  return found.hasAttribute(`:${name}`) || found.hasAttribute(`x-bind:${name}`);
}

function hasContent(found: Element): boolean {
  if (found.children.length > 0 || (found.textContent ?? '').trim() !== '') return true;
  return found.hasAttribute('x-html');
}

function tag(found: Element): string {
  return found.tagName.toLowerCase();
}
