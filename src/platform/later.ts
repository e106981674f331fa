// An adapter whose module comes with its first use instead of with the first chunk: every method
// of the interface answers with a promise, so a call can wait for the module. The module is
// fetched once; a failed fetch (no network) fails that call and is tried again at the next.
type Asynchronous = Record<string, (...args: never[]) => Promise<unknown>>

export function adapterLater<T extends object>(load: () => Promise<T>): T {
  let adapter: Promise<T> | null = null
  const loaded = () => {
    if (adapter) return adapter
    const fetched = load()
    adapter = fetched
    fetched.catch(() => {
      if (adapter === fetched) adapter = null
    })
    return fetched
  }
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
