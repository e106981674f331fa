import { describe, expect, it } from 'vitest'
import { PLATFORM_PREFIX, storage } from './storage'

describe('storage', () => {
  it('keeps values as JSON, synchronously and asynchronously', async () => {
    storage.setSync('rec', { a: [1, '二'] })
    expect(localStorage.getItem('rec')).toBe('{"a":[1,"二"]}')
    expect(storage.getSync('rec')).toEqual({ a: [1, '二'] })
    await storage.set('flag', true)
    expect(await storage.get('flag')).toBe(true)
    await storage.remove('flag')
    expect(await storage.get('flag')).toBe('')
    storage.clearSync()
    expect(storage.getSync('rec')).toBe('')
  })

  it("clears the app's keys and leaves the platform's own", () => {
    storage.setSync('token', 'x')
    storage.setSync(PLATFORM_PREFIX + 'push-cid', 'cid-1')
    storage.clearSync()
    expect(storage.getSync('token')).toBe('')
    expect(storage.getSync(PLATFORM_PREFIX + 'push-cid')).toBe('cid-1')
  })

  it.each([['{"a":'], ['undefined'], ['plain text']])('reads %j, which does not parse, as absent', (raw) => {
    localStorage.setItem('k', raw)
    expect(storage.getSync('k')).toBe('')
  })
})
