// Code that comes with its first use instead of with the first chunk. The module is fetched once; a
// failed fetch (no network) fails what waited for it and is tried again at the next use.

/** `load`, run at the first call only; the calls after it share its promise, unless it failed. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (loading) return loading
    const fetched = load()
    loading = fetched
    fetched.catch(() => {
      if (loading === fetched) loading = null
    })
    return fetched
  }
}

type Asynchronous = Record<string, (...args: never[]) => Promise<unknown>>

/** An adapter whose every method answers with a promise, so that a call can wait for the module. */
export function adapterLater<T extends object>(load: () => Promise<T>): T {
  const loaded = loadOnce(load)
  return new Proxy({} as T, {
    get(_target, method) {
      if (typeof method !== 'string' || method === 'then') return undefined
      return async (...args: unknown[]) => {
        const target = (await loaded()) as unknown as Asynchronous
        return (target[method] as (...given: unknown[]) => Promise<unknown>)(...args)
      }
    },
  })
}
