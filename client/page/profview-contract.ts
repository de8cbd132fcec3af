import { defineContract, type ContractEntry } from './contract/contract';

/** The profile page reads its member from the address, not from the markup: nothing beyond `BasicPage`. */
export const PROFVIEW_CONTRACT = defineContract<never>('ProfView', {} as Record<never, ContractEntry>);
