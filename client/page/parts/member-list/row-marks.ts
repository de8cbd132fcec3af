import { valueOf } from '../../../contract/read';
import { LIST_PAGE_ENTRIES } from './list-contract';

/** The block and friend marks: the service's markup from its hidden inputs. */
export interface Marks {
  block: string;
  friend: string;
}

export function readMarks(): Marks {
  return { block: valueOf(LIST_PAGE_ENTRIES.blockMark), friend: valueOf(LIST_PAGE_ENTRIES.friendMark) };
}
