// @vitest-environment jsdom
// formatContent sanitises its result, and sanitising is only trustworthy on jsdom (see sanitize.test.ts).
import { describe, expect, it } from 'vitest'
import { formatContent } from './formatContent'

/**
 * The expected results are compared as whole strings, so the order of these declarations, the
 * final ";" and the place of style before the other attributes all matter.
 */
const FIT = 'style="max-width:100%;height:auto;display:block;margin:0px auto;"'

describe('formatContent', () => {
  // A width in px that ends in ";" is replaced where it stands, and its neighbours keep their
  // order. Where the 640px survives, the added max-width still holds the element to its column,
  // since CSS lets max-width cap width.
  it.each([
    ['a width in px', '<p style="width:640px;">a</p>', '<p style="max-width:100%;">a</p>'],
    [
      'a width among other declarations',
      '<p style="color:red;width:640px;font-size:14px">a</p>',
      '<p style="color:red;max-width:100%;font-size:14px">a</p>',
    ],
    [
      'two widths',
      '<div style="width:1px;width:2px;">a</div>',
      '<div style="max-width:100%;max-width:100%;">a</div>',
    ],
    // the match is on "width:" wherever it stands, so longer names lose their width part too; the
    // sanitiser then drops the declarations that came out as no property at all
    [
      'max-width and border-width',
      '<p style="max-width:500px;border-width:1px;color:red">a</p>',
      '<p style="color:red">a</p>',
    ],
    // the steps pass these by; the sanitiser holds the width to the column all the same
    [
      'a last width without ";"',
      '<p style="width:640px">a</p>',
      '<p style="width:640px;max-width:100%">a</p>',
    ],
    [
      'a single-quoted style',
      "<p style='width:640px;'>a</p>",
      '<p style="width:640px;max-width:100%;">a</p>',
    ],
  ])('style: %s', (_label, html, expected) => {
    expect(formatContent(html)).toBe(expected)
  })

  // The count guards against the limit being added a second time to a style that already has it;
  // with no match at all, match gives null and the length check fails too.
  it('turns a paragraph width in px into max-width:100%; exactly once', () => {
    const out = formatContent('<p style="width:300px;">正文</p>')
    expect(out.match(/max-width:100%;/g)).toHaveLength(1)
    expect(out).not.toContain('300px')
  })

  // A picture's own style does not survive beside the fitting one: float:left goes along with the
  // width. Even an img with no attributes receives the style.
  it.each([
    [
      'size attributes',
      '<img src="https://x/a.png" width="640" height="480">',
      `<img ${FIT} src="https://x/a.png">`,
    ],
    [
      'a style',
      '<img style="width:640px;float:left" src="https://x/a.png">',
      `<img ${FIT} src="https://x/a.png">`,
    ],
    [
      'single quotes and upper case',
      "<IMG SRC='https://x/a.png' WIDTH='640' Height='480'>",
      `<img ${FIT} src="https://x/a.png">`,
    ],
    [
      'attributes written without a blank between them',
      '<img src="https://x/a.png"width="640">',
      `<img ${FIT} src="https://x/a.png">`,
    ],
    [
      'an empty style, which the fitting style overrides',
      '<img style="" src="https://x/a.png">',
      `<img ${FIT} src="https://x/a.png">`,
    ],
    ['a picture without attributes', '<img>', `<img ${FIT}>`],
  ])('pictures: %s', (_label, html, expected) => {
    expect(formatContent(html)).toBe(expected)
  })

  // Two pictures in a row show that the work does not stop at the first match, and that the one
  // without a width is fitted as well.
  it('fits every picture and keeps their order and sources', () => {
    const out = formatContent('<p><img src="https://x/1.png" width="9"><img src="https://x/2.png"></p>')
    expect(out).toBe(`<p><img ${FIT} src="https://x/1.png"><img ${FIT} src="https://x/2.png"></p>`)
  })

  it('removes only the size attributes of a picture', () => {
    expect(formatContent('<img alt="图" width="640" src="https://x/a.png">')).toBe(
      `<img ${FIT} alt="图" src="https://x/a.png">`,
    )
  })

  // Only the self-closing form is removed, and nothing takes its place, so "a<br/>b" closes up to
  // "ab", while a plain <br> stays.
  it.each([
    ['<br/>', 'a<br/>b', 'ab'],
    ['<br />', 'a<br />b', 'ab'],
    ['<BR class="x"/>', 'a<BR class="x"/>b', 'ab'],
    ['<br>', 'a<br>b', 'a<br>b'],
    ['both', '<p>a<br>b<br/>c</p>', '<p>a<br>bc</p>'],
  ])('line breaks: %s', (_label, html, expected) => {
    expect(formatContent(html)).toBe(expected)
  })

  // The title holds the text of an img tag, which a step working on plain text could take for a
  // real picture and rewrite inside the attribute.
  it('sanitises the article and what the steps produce', () => {
    const out = formatContent(
      '<p onclick="alert(1)" style="width:9px;">a</p><script>alert(2)</script><img src="x.png" onerror="alert(3)">' +
        '<a href="javascript:alert(4)" title="<img onclick=alert(5) x">b</a>',
    )
    // Parsing the result lets the checks look at real elements and attributes; a search of the
    // text could also hit "onclick" where it is mere characters within a title.
    const host = document.createElement('div')
    host.innerHTML = out
    const attributes = [...host.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
    // The one link carries a javascript: address, so its href is expected to be gone altogether,
    // along with every attribute whose name starts with "on".
    expect(attributes.filter((name) => name.startsWith('on') || name === 'href')).toEqual([])
    expect(host.querySelector('script')).toBeNull()
    // Sanitising must leave the fitted styles in place: the paragraph's 9px has become the limit,
    // and the picture keeps its full set of declarations.
    expect(host.querySelector('p')!.getAttribute('style')).toBe('max-width:100%;')
    expect(host.querySelector('img')!.getAttribute('style')).toBe(
      'max-width:100%;height:auto;display:block;margin:0px auto;',
    )
  })

  it('gives "" for an empty article', () => {
    expect(formatContent('')).toBe('')
  })
})
