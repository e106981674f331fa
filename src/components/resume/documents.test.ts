import { describe, expect, it } from 'vitest'
import { viewerType } from './documents'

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
