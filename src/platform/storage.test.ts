/*
 * Checks the storage wrapper against the environment's `localStorage`. Where a stored value must
 * be malformed or of the wrong type, the test writes the raw text itself, past `setSync`, and then
 * looks both at what is read and at whether the key survived.
 */
import { describe, expect, it } from 'vitest'
import { keepRecord, keepText, PLATFORM_PREFIX, storage } from './storage'

describe('storage', () => {
  it('keeps values as JSON, synchronously and asynchronously', async () => {
    storage.setSync('rec', { a: [1, '二'] })
    expect(localStorage.getItem('rec')).toBe('{"a":[1,"二"]}')
    expect(storage.getSync('rec')).toEqual({ a: [1, '二'] })
    await storage.set('flag', true)
    expect(await storage.get('flag')).toBe(true)
    await storage.remove('flag')
    // An absent key reads as the empty text, not as null or undefined.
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

  // The columns are a label, the raw JSON, the text expected back and whether the key stays. The
  // 65 letters fit the shape and fail only on the limit of 64; `a b` is short enough and fails
  // only on its space. The empty text returns before the shape is tested, which it would not
  // match.
  it.each([
    ['a fitting text', '"abc-1"', 'abc-1', true],
    ['the empty text', '""', '', true],
    ['a number', '42', '', false],
    ['a record', '{"cid":"abc"}', '', false],
    ['a list', '["abc"]', '', false],
    ['null', 'null', '', false],
    ['an absurd length', JSON.stringify('a'.repeat(65)), '', false],
    ['a text of another shape', '"a b"', '', false],
  ])('keepText keeps %s and removes anything else', (_label, raw, read, stays) => {
    localStorage.setItem('k', raw)
    expect(keepText('k', 64, /^[\w-]+$/)).toBe(read)
    // A kept empty text is stored as two quote characters, so `getItem` gives null only when the
    // key was removed.
    expect(localStorage.getItem('k') !== null).toBe(stays)
  })

  // A list is refused although it holds a record, and the empty text stays because it stands for
  // none.
  it.each([
    ['a record', '{"id":7}', { id: 7 }, true],
    ['the empty text', '""', '', true],
    ['a text', '"zhangwei"', '', false],
    ['a number', '7', '', false],
    ['a list', '[{"id":7}]', '', false],
    ['true', 'true', '', false],
  ])('keepRecord keeps %s and removes anything else', (_label, raw, read, stays) => {
    localStorage.setItem('k', raw)
    expect(keepRecord('k')).toEqual(read)
    expect(localStorage.getItem('k') !== null).toBe(stays)
  })
})
