/*
 * Checks two decisions around attachment resumes: the content type a downloaded file is shown
 * with, and how the reply to an upload is read. Replies are built by hand and passed straight to
 * readUploadReply, which returns nothing on success and throws a RequestError otherwise. The
 * session case also goes through the store, so each upload test starts with a fresh Pinia.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpReply } from '@/platform/http'
import { BAD_STATUS, REFUSED, RequestError } from '@/core/errors'
import { useSessionStore } from '@/core/store'
import { readUploadReply, viewerType } from './documents'

describe('the type an attachment is shown with', () => {
  it.each([
    ['text/plain', 'text/plain; charset=utf-8'],
    ['image/PNG', 'image/png'],
    ['application/pdf', 'application/pdf'],
    // a file of the server is never drawn as a page of the app
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/javascript', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%j is shown as %j', (type, shown) => {
    expect(viewerType(type)).toBe(shown)
  })
})

describe('the reply of an attachment upload', () => {
  beforeEach(() => setActivePinia(createPinia()))
  const reply = (statusCode: number, data: unknown): HttpReply => ({
    statusCode,
    data,
    header: {},
    json: true,
  })

  it.each([
    [
      'a refusal in msg',
      reply(200, { success: false, msg: '最多上传5份附件简历' }),
      'refusal',
      '最多上传5份附件简历',
    ],
    ['a refusal without words', reply(200, { success: false }), 'refusal', REFUSED],
    [
      'a file too large',
      reply(413, { success: false, msg: '文件大小不能超过10MB' }),
      'refusal',
      '文件大小不能超过10MB',
    ],
    ['another status', reply(502, 'Bad Gateway'), 'status', BAD_STATUS],
  ])('fails on %s', (_, answer, kind, message) => {
    // The thrown value is caught and returned so that its class and its fields can both be
    // checked; if nothing is thrown, error is undefined and the first expectation fails.
    const error = (() => {
      try {
        readUploadReply(answer)
      } catch (caught) {
        return caught
      }
    })()
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ kind, message, shown: false })
  })

  it('ends the session on a session end, and says so once', () => {
    const store = useSessionStore()
    // The token must be set first: shown is the opposite of hasLogin as read before reLogin clears
    // it, so a held login gives false.
    store.SET_TOKEN('t-1')
    expect(() =>
      readUploadReply(reply(200, { success: false, code: '01', message: '登录已失效，请重新登录' })),
    ).toThrow(expect.objectContaining({ kind: 'session', shown: false }))
    expect(store.hasLogin).toBe(false)
  })

  it('accepts the stored file', () => {
    // Only success === false counts as a refusal, so a 200 reply without a success field is
    // accepted.
    expect(() => readUploadReply(reply(200, { msg: '上传成功', data: { id: '1' } }))).not.toThrow()
  })
})
