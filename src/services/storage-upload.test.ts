import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ossSettings } from '@/core/config'
import { useStandIn } from '../../tests/support/standin'
import { STANDIN_OSS_ACCESS_KEY_ID, STANDIN_OSS_ACCESS_KEY_SECRET } from '../../server/settings'
import { folderPrefix, StorageUploadError, uploadPolicy, uploadToStorage } from './storage-upload'

const standIn = useStandIn()
/**
 * A copy taken before a hook changes anything; a plain reference would change along with the
 * settings.
 */
const saved = { ...ossSettings }

beforeEach(() => {
  Object.assign(ossSettings, {
    uploadImageUrl: standIn.baseUrl + '/standin/storage',
    OSSAccessKeyId: STANDIN_OSS_ACCESS_KEY_ID,
    AccessKeySecret: STANDIN_OSS_ACCESS_KEY_SECRET,
  })
})

afterEach(() => {
  Object.assign(ossSettings, saved)
})

/**
 * The png ending of the key comes from the blob's type, not from these bytes, which serve to
 * compare what comes back.
 */
const picture = () => new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })

describe('uploadToStorage over the stand-in bucket', () => {
  it('stores the picture under the folder and calls back once with a URL that serves it', async () => {
    const callback = vi.fn()
    const url = await uploadToStorage(0, picture(), 'job/user/', callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(url)
    // The 24 hex digits are the 12 random bytes of the name, two digits each.
    expect(url).toMatch(new RegExp(`^${standIn.baseUrl}/standin/storage/job/user/[0-9a-f]{24}\\.png$`))
    const served = await standIn.app.inject({ url: new URL(url).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect([...served.rawPayload]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it('names each upload afresh, a video by its own type', async () => {
    const first = await uploadToStorage(0, picture(), 'job/user/')
    const second = await uploadToStorage(0, picture(), 'job/user/')
    expect(first).not.toBe(second)
    const video = await uploadToStorage(1, new Blob([new Uint8Array(8)], { type: 'video/mp4' }), 'video/')
    expect(video).toMatch(/\/standin\/storage\/video\/[0-9a-f]{24}\.mp4$/)
  })

  // Without a key pair the upload stops before any request; the other two cases are signed and
  // sent, and their refusal becomes the same error class.
  it.each([
    ['a wrong secret', { AccessKeySecret: 'not-the-demo-secret' }],
    ['a wrong key id', { OSSAccessKeyId: 'SOMEONEELSE' }],
    ['no key pair (a build without settings)', { OSSAccessKeyId: '', AccessKeySecret: '' }],
  ])('fails with %s, never calling back', async (_, settings) => {
    Object.assign(ossSettings, settings)
    const callback = vi.fn()
    await expect(uploadToStorage(0, picture(), 'job/user/', callback)).rejects.toBeInstanceOf(
      StorageUploadError,
    )
    expect(callback).not.toHaveBeenCalled()
  })

  it('a folder cannot climb out of its place in the bucket', () => {
    expect(folderPrefix('../../etc/')).toBe('etc/')
    expect(folderPrefix('/job//user')).toBe('job/user/')
    expect(folderPrefix('')).toBe('')
  })

  it('the policy names the one key, a size bound and an expiry after now', () => {
    // A fixed now gives the expiry a known start: it is that moment plus ossSettings.timeout.
    const policy = JSON.parse(atob(uploadPolicy('job/user/a.png', Date.parse('2026-01-01T00:00:00Z'))))
    expect(Date.parse(policy.expiration)).toBeGreaterThan(Date.parse('2026-01-01T00:00:00Z'))
    expect(policy.conditions).toContainEqual(['eq', '$key', 'job/user/a.png'])
    expect(policy.conditions.some((c: unknown[]) => c[0] === 'content-length-range')).toBe(true)
  })
})
