import { selectorFor, type ContractEntry } from './contract';
import type { DescribedContract, DescribedEntry } from './described';
import { findAll } from './find';
import { ruleBroken } from './value-rules';

/** One thing a page lacks or has in the wrong form, with the contract line that explains it. */
export interface Finding {
  owner: string;
  entry: DescribedEntry;
  selector: string;
  problem: string;
}

const FIELD_TAGS = ['INPUT', 'SELECT', 'TEXTAREA'];

/** Checks `root` (a parsed template or page) against each contract, for page `page`. */
export function checkPage(
  root: ParentNode,
  page: string,
  contracts: readonly DescribedContract[],
): Finding[] {
  return contracts.flatMap((contract) =>
    Object.values<DescribedEntry>(contract.entries).flatMap((entry) => {
      const selector = selectorFor(entry, page);
      const problem = entryProblem(findAll(root, selector), entry);
      return problem === null ? [] : [{ owner: contract.owner, entry, selector, problem }];
    }),
  );
}

function entryProblem(found: Element[], entry: ContractEntry): string | null {
  const [first] = found;
  if (!first) return entry.required ? 'missing' : null;
  if (entry.selector.startsWith('#') && found.length > 1) return `id used ${found.length} times`;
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
function attributeProblem(
  found: Element,
  name: string,
  rule: Parameters<typeof ruleBroken>[0],
): string | null {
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

/** Only a required entry that is missing or unusable makes the page fail. */
export function failsCheck(findings: readonly Finding[]): boolean {
  return findings.some((finding) => finding.entry.required);
}

/** The finding as the checker prints it: the problem, then the contract line. */
export function describeFinding(finding: Finding): string {
  const need = finding.entry.required ? 'required' : 'optional';
  return `${finding.selector}: ${finding.problem} (${finding.owner}, ${need}: ${finding.entry.purpose})`;
}
