/*
 * Runs `trustedMedia` against a fixed list of origins, passed in so that the result does not
 * depend on the deployment's settings.
 */
import { describe, expect, it } from 'vitest'
import { trustedMedia } from './media'

const origins = ['https://files.example.com', 'http://127.0.0.1:5173']

describe("a peer's media is loaded only from the configured hosts", () => {
  // Origins match on scheme, host and port together. The blob address does share a listed origin,
  // and is turned down by its protocol.
  it.each([
    ['https://files.example.com/files/a.mp4', 'https://files.example.com/files/a.mp4'],
    ['http://files.example.com/files/a.mp4', ''],
    ['https://evil.example.com/files/a.mp4', ''],
    ['https://files.example.com.evil.com/a.mp4', ''],
    ['http://127.0.0.1:5173/files/a.webm', 'http://127.0.0.1:5173/files/a.webm'],
    ['http://127.0.0.1:9999/files/a.webm', ''],
    ['javascript:alert(1)', ''],
    ['blob:https://files.example.com/x', ''],
    ['/files/a.mp4', ''],
    ['', ''],
    [undefined, ''],
  ])('%s', (address, trusted) => {
    expect(trustedMedia(address, origins)).toBe(trusted)
  })
})
