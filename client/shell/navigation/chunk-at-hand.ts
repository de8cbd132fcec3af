/** A chunk that is used at once once it has come, and fetched once until then. */
export interface ChunkAtHand<T> {
  /** What the chunk gave, once it has come. */
  ready(): T | undefined;
  /** Fetches the chunk; a failed fetch is tried again at the next call. */
  load(): Promise<T>;
  /**
   * Runs `step` with the chunk: at once when it has come, else once it comes; `failed` when it
   * cannot be loaded. The answer gives both up, so a caller that has left is not held by the wait.
   */
  use(step: (value: T) => void, failed?: () => void): () => void;
}

interface Waiting<T> {
  step(value: T): void;
  failed?(): void;
}

export function chunkAtHand<T>(fetchChunk: () => Promise<T>): ChunkAtHand<T> {
  let came: T | undefined;
  let loading: Promise<T> | undefined;
  const load = () =>
    (loading ??= fetchChunk().then(
      (value) => (came = value),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  // Only the slot is in the wait's reach; emptying it lets what the caller gave go.
  const wait = (slot: { waiting?: Waiting<T> }) => {
    load().then(
      (value) => slot.waiting?.step(value),
      () => slot.waiting?.failed?.(),
    );
    return () => void (slot.waiting = undefined);
  };
  return {
    ready: () => came,
    load,
    use(step, failed) {
      if (came !== undefined) {
        step(came);
        return () => undefined;
      }
      return wait({ waiting: { step, failed } });
    },
  };
}
