import { format, resolveConfig } from 'prettier';
import { contractsDoc } from '../../client/contract/doc';
import { ALL_CONTRACTS, whereChecked } from '../../client/contract/registry';

export const DOC_FILE = 'docs/page-contracts.md';

/** The page as the contracts make it, laid out as the repository's formatter would. */
export async function currentDoc(): Promise<string> {
  const options = (await resolveConfig(DOC_FILE)) ?? {};
  return format(contractsDoc(ALL_CONTRACTS, whereChecked), { ...options, filepath: DOC_FILE });
}
