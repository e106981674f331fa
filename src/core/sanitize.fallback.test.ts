// @vitest-environment node
// Without a DOM that DOMPurify can be trusted on, rich text must come out as plain text, never as it came.
import { afterEach, describe, expect, it, vi } from 'vitest'

const dirty =
  '<p onclick="alert(1)">你好 &amp; <b>再见</b></p><script>alert(2)</script><img src=x onerror=alert(3)>'

/**
 * The module keeps its purifier in a module-level variable after the first call, so each test
 * needs a reset registry and a new import to have the choice made again.
 */
async function freshSanitize() {
  vi.resetModules()
  return (await import('./sanitize')).sanitizeHtml
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sanitizeHtml without a usable DOM', () => {
  it('strips every tag, drops script bodies and escapes stray angle brackets', async () => {
    const sanitizeHtml = await freshSanitize()
    expect(typeof window).toBe('undefined')
    expect(sanitizeHtml(dirty)).toBe('你好 &amp; 再见')
    expect(sanitizeHtml('1 < 2 and <img src=x onerror=alert(1)')).toBe(
      '1 &lt; 2 and &lt;img src=x onerror=alert(1)',
    )
    // The script pattern takes everything from the inner script tag to its closing tag. That
    // leaves an opening bracket and scr; with no closing bracket behind it, it is no tag to strip,
    // so the bracket is escaped.
    expect(sanitizeHtml('<scr<script>ipt>alert(1)</script>')).toBe('&lt;scr')
  })

  it('does not trust a DOM stand-in on which DOMPurify lets scripts through', async () => {
    const { Window } = await import('happy-dom')
    const fake = new Window()
    // Must come before the first sanitizeHtml call, which looks up window and keeps the result.
    vi.stubGlobal('window', fake)
    const sanitizeHtml = await freshSanitize()
    const out = sanitizeHtml(dirty)
    expect(out).not.toMatch(/<script|onclick|onerror=/i)
    expect(out).toContain('你好')
    await fake.happyDOM.close()
  })
})
