// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { refusal, signatureOf } from './storage.ts'
import { STANDIN_OSS_ACCESS_KEY_ID } from './settings.ts'

/**
 * Signs the base64 text rather than the JSON, because refusal recomputes the signature over the
 * policy field as sent. The overrides are spread last, so they replace a field after signing and
 * the signature still belongs to the original policy.
 */
function form(policy: object, overrides: Record<string, string> = {}) {
  const text = Buffer.from(JSON.stringify(policy)).toString('base64')
  return {
    key: 'job/user/a.png',
    policy: text,
    OSSAccessKeyId: STANDIN_OSS_ACCESS_KEY_ID,
    signature: signatureOf(text),
    ...overrides,
  }
}

/**
 * Passed to refusal as its clock, so the ten minutes left in the good policy do not depend on the
 * day the tests run.
 */
const NOW = Date.parse('2026-06-01T00:00:00Z')
const good = {
  expiration: '2026-06-01T00:10:00Z',
  conditions: [
    ['content-length-range', 0, 100],
    ['eq', '$key', 'job/user/a.png'],
  ],
}

describe('the stand-in bucket checks upload forms as the storage service does', () => {
  it('accepts a form signed with the demo secret within its policy', () => {
    expect(refusal(form(good), 10, NOW)).toBeUndefined()
  })

  // Each row spoils one thing, as refusal returns the first check that fails. Size 101 is the
  // smallest above the inclusive limit of 100. The climbing key does satisfy its starts-with
  // condition, but the key pattern admits no dots inside a folder segment.
  it.each([
    ['a wrong key id', form(good, { OSSAccessKeyId: 'OTHER' }), 10, 'InvalidAccessKeyId'],
    [
      'a signature of another secret',
      form(good, { signature: signatureOf('x', 'other') }),
      10,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy changed after signing',
      {
        ...form(good),
        policy: Buffer.from(JSON.stringify({ ...good, expiration: '2030-01-01' })).toString('base64'),
      },
      10,
      'SignatureDoesNotMatch',
    ],
    [
      'an expired policy',
      form({ ...good, expiration: '2026-05-31T23:59:59Z' }),
      10,
      'AccessDenied: policy expired',
    ],
    ['an object over the size range', form(good), 101, 'EntityTooLarge'],
    ['another key than the policy names', form(good, { key: 'job/user/b.png' }), 10, 'AccessDenied: key'],
    [
      'a key that climbs out of its folder',
      form({ ...good, conditions: [['starts-with', '$key', 'job/']] }, { key: 'job/../x.png' }),
      10,
      'InvalidObjectName',
    ],
  ])('refuses %s', (_, fields, size, reason) => {
    expect(refusal(fields, size, NOW)).toBe(reason)
  })
})
