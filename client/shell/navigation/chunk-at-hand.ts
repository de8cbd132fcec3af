/** A chunk that is used at once once it has come, and fetched once until then. */
export interface ChunkAtHand<T> {
  /** What the chunk gave, once it has come. */
  ready(): T | undefined;
  /** Fetches the chunk; a failed fetch is tried again at the next call. */
  load(): Promise<T>;
}

export function chunkAtHand<T>(fetchChunk: () => Promise<T>): ChunkAtHand<T> {
  let came: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    ready: () => came,
    load: () =>
      (loading ??= fetchChunk().then(
        (value) => (came = value),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      )),
  };
}
