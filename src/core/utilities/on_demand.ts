/**
 * A module (or anything else costly) fetched the first time it is asked for:
 * every caller until it arrives waits on the one fetch, and a fetch that
 * failed is tried again by the next caller instead of failing for good.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
