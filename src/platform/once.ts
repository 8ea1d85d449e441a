/**
 * `make` run at the first call and its promise handed to every later one; a promise that failed is
 * dropped, so that the next call runs `make` again.
 */
export function onceUnlessFailed<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () =>
    (made ??= make().catch((e: unknown) => {
      made = undefined
      throw e
    }))
}
