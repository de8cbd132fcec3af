/*
 * Turns one parsed page into printable lines and a verdict. The page's name and source select the
 * contracts, whose findings follow a head line. Without a name no contracts can be selected, so
 * the page fails at once.
 */
import { checkPage, describeFinding, failsCheck } from '../../client/contract/check';
import { contractsFor, pageNameIn } from '../../client/contract/registry';
import type { ParsedPage } from './parse';

export interface PageReport {
  lines: string[];
  failed: boolean;
}

/** Checks one parsed page; the page name comes from its replace-string element when not given. */
export function checkOne(parsed: ParsedPage, label: string, given?: string): PageReport {
  const page = given ?? pageNameIn(parsed.document);
  if (!page)
    return { lines: [`${label}: no page name given and no #replacestr_<page> element`], failed: true };
  const findings = checkPage(parsed.document, page, contractsFor(page, parsed.source));
  const failed = failsCheck(findings);
  // A page is clean only without findings; one whose findings are all tolerable passes.
  const head = `${label} (${page}, ${parsed.source}): ${findings.length === 0 ? 'clean' : failed ? 'FAILS' : 'passes'}`;
  return { lines: [head, ...findings.map((finding) => `  ${describeFinding(finding)}`)], failed };
}
