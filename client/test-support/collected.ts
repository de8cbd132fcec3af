/**
 * Whether an object can be collected: for tests that something a page left behind is no longer
 * held. The engine's collector is reached through a flag set at run time.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let gc: (() => void) | undefined;

function collector(): () => void {
  if (!gc) {
    setFlagsFromString('--expose_gc');
    gc = runInNewContext('gc') as () => void;
  }
  return gc;
}

/** True once nothing holds the object `ref` points at, after a full collection. */
export async function isCollected(ref: WeakRef<object>): Promise<boolean> {
  // A weak reference keeps its object for the rest of the task it was made or read in.
  await new Promise((resolve) => setTimeout(resolve, 0));
  collector()();
  return ref.deref() === undefined;
}
