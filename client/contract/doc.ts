import type { ContractEntry } from './contract';
import type { DescribedContract, DescribedEntry } from './described';

const HEADER = [
  '# Page contracts',
  '',
  '<!-- Made by `npm run page-contracts-doc` from the contract modules beside the client code; do not edit. -->',
  '',
  'What the client reads in the markup of the templates and pages the service serves. Check a page with',
  '`npm run check-page -- <page name> <file or address>` (without a page name, the name comes from the',
  '`#replacestr_<page>` element). A missing required entry makes the page fail the check; `{page}` stands for',
  'the page name. A value the binder sets (`:data-limit="ChunkSize"`) is checked once the page is bound.',
  '',
  'The client checks a template too, when it arrives, against the required entries of `BasicPage` and of',
  "its page's class (the table named after the class): one that lacks any, or holds one in the wrong",
  'form, is not shown. The member stays on the page before with "接続エラーです", as when the template',
  'cannot be reached.',
];

function kindOf(entry: ContractEntry): string {
  switch (entry.kind) {
    case 'input':
      return '`input`, value read';
    case 'field':
      return '`input`, `select` or `textarea`, value read';
    case 'template':
      return 'content copied';
    case 'attribute':
      return `\`${entry.attribute}\`: ${entry.rule}`;
    default:
      return 'element';
  }
}

function row(entry: DescribedEntry): string {
  const cells = [
    `\`${entry.selector}\``,
    entry.required ? 'required' : 'optional',
    kindOf(entry),
    entry.purpose,
  ];
  return `| ${cells.map((cell) => cell.replaceAll('|', '\\|')).join(' | ')} |`;
}

function section(contract: DescribedContract, where: string): string[] {
  const entries = Object.values<DescribedEntry>(contract.entries);
  const table =
    entries.length === 0
      ? ['Nothing of its own.']
      : [
          '| Element | Required | Kind | What the client does with it |',
          '| --- | --- | --- | --- |',
          ...entries.map(row),
        ];
  return ['', `## ${contract.owner}`, '', where, '', ...table];
}

/** The page for the service's authors, page class by page class. */
export function contractsDoc(
  contracts: readonly DescribedContract[],
  whereChecked: (contract: DescribedContract) => string,
): string {
  return (
    [...HEADER, ...contracts.flatMap((contract) => section(contract, whereChecked(contract)))].join('\n') +
    '\n'
  );
}
