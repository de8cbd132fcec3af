/*
 * Runs the page contracts over the template files on disk, then over the pages a local service
 * renders, and prints all findings with a tally. Both sources go through parsePage and checkOne
 * into one list of reports. The contracts document is also generated in memory and compared with
 * the stored file. A failing page or a stale document gives exit code 1, a thrown error 2.
 */
import { readFileSync } from 'node:fs';
import { pageNameIn } from '../client/contract/registry';
import { checkOne, type PageReport } from './page-check/check-one';
import { currentDoc, DOC_FILE } from './page-check/doc-file';
import { fetchedPages } from './page-check/fetched-pages';
import { parsePage } from './page-check/parse';
import { templateFiles } from './page-check/templates';

/** Every template and page of the local service against its contracts, and the page for authors against them. */
async function main(): Promise<number> {
  const reports: PageReport[] = templateFiles().map((file) => {
    const parsed = parsePage(file.text);
    // The name found in the markup wins over the one derived from the file's path.
    return checkOne(parsed, file.path, pageNameIn(parsed.document) ?? file.page);
  });
  for (const { page, html } of await fetchedPages())
    reports.push(checkOne(parsePage(html), `page ${page}`, page));
  for (const line of reports.flatMap((report) => report.lines)) console.log(line);
  const docFresh = readFileSync(DOC_FILE, 'utf8') === (await currentDoc());
  if (!docFresh) console.log(`${DOC_FILE} does not match the contracts: run npm run page-contracts-doc`);
  const failed = reports.filter((report) => report.failed).length;
  console.log(`${reports.length} pages checked, ${failed} failing`);
  return failed > 0 || !docFresh ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
