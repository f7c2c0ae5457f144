/**
 * A part fetched on its first use rather than with the page, then kept. A failed fetch (a poor
 * network) is not kept: the next call fetches again.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
}
