// @vitest-environment jsdom
// DOMPurify is only trustworthy on a complete DOM; happy-dom lets scripts through, so these run on jsdom.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** Parses the result the way the page will draw it, so the checks look at elements, not at text. */
function parse(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

/**
 * Walks the descendants in document order and keeps duplicates, so comparing with a list checks
 * which attributes are left, how many and in what order. The host itself is not counted.
 */
function attributesOf(host: HTMLElement): string[] {
  return [...host.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
}

/** What every picture is given: it fits the column, its height following its width. */
const FIT = 'style="max-width:100%;height:auto"'
/** What every web link is given: a new tab that cannot reach back to the app. */
const NEW_TAB = 'target="_blank" rel="noopener noreferrer"'

describe('sanitizeHtml removes what could run or take over the page', () => {
  // The whole output is compared, so leftovers show up as well. The rows also tell two kinds of
  // removal apart: a form or button loses its tags but leaves 发送 behind, while a script or style
  // sheet goes together with its body.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a script in upper case', '<SCRIPT src="https://x/a.js"></SCRIPT><b>b</b>', '<b>b</b>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an iframe', '<iframe src="https://x/"></iframe><p>a</p>', '<p>a</p>'],
    ['frames, objects and embeds', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    [
      'a form, keeping its text',
      '<form action="https://x/"><input name="p"><button>发送</button></form>',
      '发送',
    ],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>a</p>', '<p>a</p>'],
    [
      'base and meta',
      '<base href="https://x/"><meta http-equiv="refresh" content="0;url=https://x/"><p>a</p>',
      '<p>a</p>',
    ],
  ])('%s', (_label, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  // The picture and link rows expect more than the input minus its handler, because fitPicture and
  // fitLink add their style, target and rel after the purifier has run. The paragraph and the div
  // get nothing added.
  it.each([
    ['onclick', '<p onclick="alert(1)">你好</p>', '<p>你好</p>'],
    [
      'onerror on a picture',
      '<img src="https://x/a.png" onerror="alert(1)">',
      `<img src="https://x/a.png" ${FIT}>`,
    ],
    ['onload in upper case', '<div ONLOAD="alert(1)">a</div>', '<div>a</div>'],
    [
      'onmouseover on a link',
      '<a href="https://x/" onmouseover="alert(1)">a</a>',
      `<a href="https://x/" ${NEW_TAB}>a</a>`,
    ],
  ])('drops the event attribute %s', (_label, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">a</a>'],
    ['javascript: in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">a</a>'],
    ['javascript: hidden by a tab entity', '<a href="java&#09;script:alert(1)">a</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">a</a>'],
    ['data: on a link', '<a href="data:text/html;base64,PHNjcmlwdD4=">a</a>'],
  ])('drops a %s link address', (_label, dirty) => {
    // The link itself must survive with its text; only the address goes. In the tab row the parser
    // turns the entity into a real tab, linkAddress takes it out, and the javascript: that remains
    // fails LINK_URI.
    const link = parse(sanitizeHtml(dirty)).querySelector('a')
    expect(link?.textContent).toBe('a')
    expect(link?.hasAttribute('href')).toBe(false)
  })

  it('keeps inline pictures only when they are images', () => {
    expect(sanitizeHtml('<img src="data:image/png;base64,iVBORw0KGgo=">')).toBe(
      `<img src="data:image/png;base64,iVBORw0KGgo=" ${FIT}>`,
    )
    // Two different checks refuse these addresses: the attribute hook turns away data: that is not
    // an image, and SAFE_URI turns away javascript:. Either way the picture stays without a src
    // and still gets its fitting style.
    expect(sanitizeHtml('<img src="data:text/html;base64,PHNjcmlwdD4=">')).toBe(`<img ${FIT}>`)
    expect(sanitizeHtml('<img src="javascript:alert(1)">')).toBe(`<img ${FIT}>`)
  })

  // Declarations are filtered one by one and joined again as written. In the second row the empty
  // part after the last semicolon is kept too, so the result is font-size:14px; with its
  // semicolon. When nothing is left the whole attribute is dropped, hence null and not an empty
  // string.
  it.each([
    ['placing and layering', 'color:red;position:fixed;top:0;z-index:9', 'color:red'],
    [
      'a fetch among harmless declarations',
      'font-size:14px;background-image:url(https://x/t.png);',
      'font-size:14px;',
    ],
    ['a negative margin', 'margin:-200px 0 0;color:#333', 'color:#333'],
    ['everything', 'position:absolute;left:-9999px', null],
  ])('keeps only the harmless declarations of a style: %s', (_label, style, kept) => {
    const p = parse(sanitizeHtml(`<p style="${style}">a</p>`)).querySelector('p')!
    expect(p.getAttribute('style')).toBe(kept)
  })

  it("drops class names, which the app's own style sheets would answer", () => {
    expect(sanitizeHtml('<div class="van-overlay">遮罩</div>')).toBe('<div>遮罩</div>')
  })

  it.each([
    ['a relative address into the app', '<a href="#/pages/user/user">a</a>'],
    ['a phone address', '<a href="tel:10086">a</a>'],
    ['a path', '<a href="/api/logout">a</a>'],
  ])('drops a link address that is neither web nor mail: %s', (_label, dirty) => {
    // Relative addresses pass SAFE_URI, since pictures need them, so the first and last rows
    // depend on the stricter LINK_URI test in the hook. The phone address fails both.
    expect(parse(sanitizeHtml(dirty)).querySelector('a')!.hasAttribute('href')).toBe(false)
  })

  it('drops attributes outside the allow-list and attributes on the wrong tag', () => {
    const host = parse(
      sanitizeHtml(
        '<p id="x" data-x="1" title="t" width="9" src="https://x/">a</p><img src="https://x/a.png" href="https://x/" target="_blank">',
      ),
    )
    // Several of these names are allowed, but on another tag: title belongs to links, width and
    // src to pictures. The paragraph therefore ends up bare. The picture keeps src, and style
    // comes second because fitPicture adds it afterwards.
    expect(attributesOf(host)).toEqual(['src', 'style'])
  })

  it('gives "" for an empty or missing text', () => {
    expect(sanitizeHtml('')).toBe('')
    // The cast gets a missing value past the compiler; at run time the typeof check in
    // sanitizeHtml answers it before any purifier is used.
    expect(sanitizeHtml(undefined as unknown as string)).toBe('')
  })
})

describe('sanitizeHtml keeps formatting, pictures and safe links', () => {
  // Input and expected output are the same string, so a new row must already be in its final form:
  // pictures with max-width and height:auto in their style, web links with target and rel as the
  // last attributes, since fitLink removes and sets them again.
  it.each([
    ['a paragraph with its colours and alignment', '<p style="color:red;text-align:center">段落</p>'],
    [
      'type, spacing and borders',
      '<span style="font-size:16px;font-weight:bold;font-family:\'宋体\';line-height:1.5;letter-spacing:1px">字</span>' +
        '<div style="margin:0px auto;padding:4px 8px;border:1px solid #ccc;background-color:rgba(0, 0, 0, 0.1)">框</div>',
    ],
    [
      'a picture that fits the screen',
      '<img style="max-width:100%;height:auto;display:block;margin:0px auto;">',
    ],
    [
      'bold and italics',
      '<p><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><s>x</s><sub>1</sub><sup>2</sup></p>',
    ],
    ['headings and rules', '<h1>一</h1><h3>三</h3><h6>六</h6><hr>'],
    ['lists', '<ul><li>一</li><li>二</li></ul><ol><li>1</li></ol>'],
    ['quotes and code', '<blockquote>引</blockquote><pre><code>x = 1</code></pre>'],
    ['line breaks and spans', '<div>a<br><span>b</span></div>'],
    [
      'a table',
      '<table><thead><tr><th colspan="2">头</th></tr></thead><tbody><tr><td rowspan="2">格</td></tr></tbody></table>',
    ],
    ['a font', '<font color="#f00" size="3" face="宋体">字</font>'],
    [
      'a picture, its height following its width',
      '<img src="https://x/job-app/a.png" alt="图" width="300" style="border:0;max-width:100%;height:auto">',
    ],
    ['a relative picture', `<img src="/files/a.png" ${FIT}>`],
    ['a link, opening a new tab', `<a href="https://x/news?id=1" title="新闻" ${NEW_TAB}>新闻</a>`],
    ['a mail link', '<a href="mailto:hr@example.cn">邮件</a>'],
  ])('%s', (_label, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('opens web links in a new tab that cannot reach back to the app, whatever target they name', () => {
    for (const target of ['', ' target="_self"', ' target="_top"', ' target="_blank" rel="opener"']) {
      const link = parse(sanitizeHtml(`<a href="https://x/"${target}>a</a>`)).querySelector('a')!
      // The second argument labels a failure with the variant being tried, which the loop would
      // otherwise hide.
      expect(link.getAttribute('target'), target).toBe('_blank')
      expect(link.getAttribute('rel'), target).toBe('noopener noreferrer')
    }
    // a mail link hands over to the mail program and leaves the window as it is
    expect(sanitizeHtml('<a href="mailto:hr@example.cn" target="_top">邮件</a>')).toBe(
      '<a href="mailto:hr@example.cn">邮件</a>',
    )
  })
})
