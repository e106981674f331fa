/*
 * Checks that code fetched on demand is loaded at its first use, shared by the calls that wait for
 * it, and loaded again after a failure. Mock loaders stand in for dynamic imports, and their call
 * counts show how often a fetch really happened. The adapter tests reach `loadOnce` through the
 * proxy's methods, while the last test calls it directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { adapterLater, loadOnce } from './later'

interface Greeter {
  greet(name: string, times: number): Promise<string>
  count(): Promise<number>
}

describe('adapterLater', () => {
  it('fetches the module at the first call only, and hands every call its arguments', async () => {
    const load = vi.fn(async (): Promise<Greeter> => {
      // The counter belongs to one run of the loader; a second run would start again at 0, so the
      // counts 1 and 2 below show that both calls reached the same adapter.
      let calls = 0
      return { greet: async (name, times) => `${name}×${times}`, count: async () => ++calls }
    })
    const greeter = adapterLater(load)
    expect(load).not.toHaveBeenCalled()
    const [first, second] = await Promise.all([greeter.greet('甲', 2), greeter.count()])
    expect([first, second, await greeter.count()]).toEqual(['甲×2', 1, 2])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails the call whose fetch failed and fetches again at the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ greet: async (name) => name, count: async () => 0 })
    const greeter = adapterLater(load)
    await expect(greeter.greet('乙', 1)).rejects.toThrow('Failed to fetch')
    await expect(greeter.greet('乙', 1)).resolves.toBe('乙')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fails a call the adapter rejects with its own error, and is never taken for a promise', async () => {
    const greeter = adapterLater<Greeter>(async () => ({
      greet: () => Promise.reject(new Error('refused')),
      count: async () => 0,
    }))
    await expect(greeter.greet('丙', 1)).rejects.toThrow('refused')
    // Resolving a promise with an object reads its `then`; the proxy answers undefined for that
    // name, so the greeter itself comes back instead of being called as a thenable.
    await expect(Promise.resolve(greeter)).resolves.toBe(greeter)
  })
})

describe('loadOnce', () => {
  it('runs the load once for every caller, again only after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('模块')
    const loaded = loadOnce(load)
    // Both calls are made before the load settles, so they share one rejection; a separate second
    // load would have succeeded.
    const waiting = [loaded(), loaded()]
    for (const call of waiting) await expect(call).rejects.toThrow('Failed to fetch')
    expect(await Promise.all([loaded(), loaded(), loaded()])).toEqual(['模块', '模块', '模块'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
