import { checkOne } from './page-check/check-one';
import { parsePage, readPage } from './page-check/parse';

/** `check-page [page name] <file or address>`: exit 1 when a required entry is missing or unusable. */
async function main(args: string[]): Promise<number> {
  const [first, second] = args;
  const target = second ?? first;
  if (!target) {
    console.error('usage: npm run check-page -- [page name] <file or address>');
    return 2;
  }
  const report = checkOne(parsePage(await readPage(target)), target, second ? first : undefined);
  for (const line of report.lines) console.log(line);
  return report.failed ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
