/*
 * Checks how a push client gets its id: a usable id in storage is handed out again, anything else
 * gives way to a new one of 32 hex digits. The socket module is replaced by one that only records
 * the paths opened, so the id is seen as returned, as stored and as sent in the channel's path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PLATFORM_PREFIX, storage } from '@/platform/storage'

const opened: string[] = []
vi.mock('./socket', () => ({
  openServiceSocket: (path: string) => {
    opened.push(path)
    return { on: () => () => {}, send: () => {}, close: () => {} }
  },
}))

const { createStandInPushClient } = await import('./push')
const CID_KEY = PLATFORM_PREFIX + 'push-cid'

describe('the push client id of the install', () => {
  beforeEach(() => {
    opened.length = 0
  })

  it('is made once and kept', async () => {
    const first = await createStandInPushClient().getClientInfo()
    expect(first.cid).toMatch(/^[0-9a-f]{32}$/)
    expect((await createStandInPushClient().getClientInfo()).cid).toBe(first.cid)
    const channel = '/socket/push?cid=' + first.cid
    // Two entries, as each client opens a line of its own, both with the same id.
    await vi.waitFor(() => expect(opened).toEqual([channel, channel]))
  })

  it.each([
    ['a number', 42],
    ['a record', { cid: 'abc' }],
    ['an absurd length', 'f'.repeat(100000)],
    ['a text no push service gives', 'abc def/../x'],
  ])('is made anew when storage holds %s instead', async (_label, stored) => {
    storage.setSync(CID_KEY, stored)
    const { cid } = await createStandInPushClient().getClientInfo()
    expect(cid).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.getSync(CID_KEY)).toBe(cid)
    // the channel's code comes after the client: its socket opens once that is in
    await vi.waitFor(() => expect(opened).toEqual(['/socket/push?cid=' + cid]))
  })
})
