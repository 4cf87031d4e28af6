// Code and clients made on first use (a chunk loaded by dynamic import, an SDK's client): every
// caller shares the one load, and a load that failed (a chunk that did not arrive while offline)
// is not kept, so the next call tries again.

/** `load` run at the first call and shared by every later one; after a failure the next call loads again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
