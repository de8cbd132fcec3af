import { selectorFor } from './contract';
import type { DescribedContract, DescribedEntry } from './described';
import { entryProblem } from './entry-problem';
import { findAll } from './find';

/** One thing a page lacks or has in the wrong form, with the contract line that explains it. */
export interface Finding {
  owner: string;
  entry: DescribedEntry;
  selector: string;
  problem: string;
}

/** Checks `root` (a parsed template or page) against each contract, for page `page`. */
export function checkPage(
  root: ParentNode,
  page: string,
  contracts: readonly DescribedContract[],
): Finding[] {
  return contracts.flatMap((contract) =>
    Object.values<DescribedEntry>(contract.entries).flatMap((entry) => {
      const selector = selectorFor(entry, page);
      const problem = problemOf(findAll(root, selector), entry);
      return problem === null ? [] : [{ owner: contract.owner, entry, selector, problem }];
    }),
  );
}

/** The client reads the first of a repeated id, but the page's authors hear of the others. */
function problemOf(found: readonly Element[], entry: DescribedEntry): string | null {
  if (entry.selector.startsWith('#') && found.length > 1) return `id used ${found.length} times`;
  return entryProblem(found[0], entry);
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
