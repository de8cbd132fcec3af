import type { ContractEntry } from '../../contract/contract';
import { element } from '../../contract/read';
import type { PageLoader } from '../../native/hooks';
import { declareRequiredEntries, requiredEntriesOf, resolveLoader } from '../../shell/navigation/loaders';
import { pageBeingShown } from '../../shell/navigation/screen';
import { showToast } from '../../shell/util';
import { SHARED_LIST_ENTRIES } from './shared-lists-contract';

/** Set while one list's loader starts the other, so the other does not start the first again. */
let startingOther = false;

function runOther(loader: PageLoader): void {
  startingOther = true;
  try {
    loader(0, 'body');
  } finally {
    startingOther = false;
  }
}

/**
 * Runs the other list's loader (by its registered name) when the page holds that list's heading,
 * unless the page carries both markers. A chunk that comes after the page was left runs nothing.
 */
export function startOtherList(loaderName: string, heading: ContractEntry): void {
  if (startingOther) return;
  if (element(SHARED_LIST_ENTRIES.latestMarker) && element(SHARED_LIST_ENTRIES.friendMarker)) return;
  if (!element(heading)) return;
  const page = pageBeingShown();
  const loader = resolveLoader(loaderName);
  if (!(loader instanceof Promise)) return runOther(loader);
  loader.then(
    (loaded) => {
      if (pageBeingShown() === page) runOther(loaded);
    },
    () => showToast('接続エラーです'),
  );
}

/** A loader that also starts the other list; it declares what the loader it wraps declares. */
export function withOtherList(
  loader: PageLoader,
  otherLoader: string,
  otherHeading: ContractEntry,
): PageLoader {
  const both: PageLoader = (replaceMode, target) => {
    loader(replaceMode, target);
    startOtherList(otherLoader, otherHeading);
  };
  return declareRequiredEntries(both, requiredEntriesOf(loader));
}
