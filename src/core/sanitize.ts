// Every rich text that comes from the server passes through here before it is drawn.
// An allow-list of formatting tags, pictures and links; everything else is dropped.

import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify'

const FORMATTING = (
  'p br b strong i em u s span div font h1 h2 h3 h4 h5 h6 ul ol li blockquote pre code hr sub sup ' +
  'table caption colgroup col thead tbody tfoot tr th td'
).split(' ')

/**
 * Attributes every allowed tag may carry. No `class`: the app's own style sheets would answer it,
 * and some of their classes cover the whole screen.
 */
const COMMON_ATTRS = ['style']

/** Attributes allowed only on the tags named. */
const TAG_ATTRS: Record<string, string[]> = {
  img: ['src', 'alt', 'width', 'height'],
  a: ['href', 'target', 'title'],
  font: ['color', 'size', 'face'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  col: ['span'],
  colgroup: ['span'],
  // check lists keep their kind and their ticks
  ul: ['data-type'],
  li: ['data-type', 'data-checked'],
}

const ALL_ATTRS = [...new Set([...COMMON_ATTRS, ...Object.values(TAG_ATTRS).flat()])]

// Web and mail addresses and relative ones (pictures); javascript:, vbscript:, data: and every other
// scheme fail. Links are held to a stricter rule below.
const SAFE_URI = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const DATA_IMAGE = /^data:image\//i

/** A link leads to a web page or a mail address, nothing else (no relative address into the app). */
const LINK_URI = /^(?:https?:|mailto:)/i

/**
 * Style declarations a rich text may keep: colours, type, spacing, borders and sizes in the flow of
 * the text. Nothing that places or layers a box (position, offsets, z-index, transforms, floats) and
 * nothing that fetches (backgrounds, images, bindings): anything not named here is dropped.
 */
const STYLE_PROPERTIES = new Set(
  (
    'color background-color font font-size font-weight font-style font-family font-variant ' +
    'text-align text-decoration text-indent text-transform line-height letter-spacing word-spacing direction ' +
    'white-space word-break word-wrap overflow-wrap vertical-align display list-style-type ' +
    'margin margin-top margin-right margin-bottom margin-left ' +
    'padding padding-top padding-right padding-bottom padding-left ' +
    'border border-top border-right border-bottom border-left border-width border-style border-color ' +
    'border-radius border-collapse border-spacing width max-width height'
  ).split(' '),
)

/** What a link may carry: the look of its text, nothing that sizes or places its box. */
const LINK_STYLE_PROPERTIES = new Set(
  'color background-color text-decoration font-weight font-style font-family'.split(' '),
)

// Words, numbers, units, colours and quoted font names; the only functions are colours. No url(),
// expression(), var(), escapes, comments or "!important".
const STYLE_VALUE = /^(?:[\p{L}\p{N}\s#%.,'"+-]|(?:rgba?|hsla?)\([\d\s.,%a-z]*\))*$/iu
// A negative length pulls a box over what stands beside it.
const NEGATIVE = /(?:^|[\s,(])-\s*[\d.]/
// Sizes of the window (vw, vh, vmin, svh, dvw ...) make a block the size of the screen.
const VIEWPORT_UNIT = /[\d.]\s*[sld]?v(?:w|h|i|b|min|max)(?![a-z])/i
const DISPLAYS = new Set(['inline', 'block', 'inline-block', 'list-item', 'none'])

/** Pixels in one of each length unit (a rem and an em counted at the usual 16 pixels). */
const PIXELS: Readonly<Record<string, number>> = {
  px: 1,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
}

/**
 * The largest size a property may give, in pixels, as a percentage and as a bare number; a
 * property not named here carries no length. Enough for any formatting of the text, never for a
 * box the size of the screen.
 */
interface Bound {
  px: number
  percent?: number
  number?: number
}
const TEXT: Bound = { px: 48, percent: 300 }
const SPACING: Bound = { px: 48, percent: 10 }
const LINE: Bound = { px: 96, percent: 300, number: 3 }
const BORDER: Bound = { px: 16 }
const BOUNDS: Readonly<Record<string, Bound>> = {
  'font-size': TEXT,
  // a font's weight is a bare number too
  font: { ...TEXT, number: 1000 },
  'line-height': LINE,
  'letter-spacing': SPACING,
  'word-spacing': SPACING,
  'text-indent': SPACING,
  'vertical-align': { px: 16, percent: 100 },
  'border-spacing': BORDER,
  'border-width': BORDER,
  border: BORDER,
  'border-top': BORDER,
  'border-right': BORDER,
  'border-bottom': BORDER,
  'border-left': BORDER,
  'border-radius': { px: 48, percent: 50 },
  ...Object.fromEntries(
    ['margin', 'padding'].flatMap((box) =>
      ['', '-top', '-right', '-bottom', '-left'].map((side) => [box + side, SPACING]),
    ),
  ),
}

/** Every length of the value within the property's bound; colours and quoted names are no lengths. */
function withinBound(name: string, value: string): boolean {
  const bound = BOUNDS[name]
  if (!bound) return true
  const sizes = value.replace(/'[^']*'|"[^"]*"|#[0-9a-f]+|(?:rgba?|hsla?)\([^)]*\)/gi, ' ')
  for (const [, number, unit] of sizes.matchAll(/([\d.]+)([a-z%]*)/gi)) {
    const n = Number(number)
    if (!Number.isFinite(n)) return false
    const u = unit.toLowerCase()
    if (u === '') {
      if (n !== 0 && n > (bound.number ?? 0)) return false
    } else if (u === '%') {
      if (n > (bound.percent ?? 0)) return false
    } else if (!(u in PIXELS) || n * PIXELS[u] > bound.px) return false
  }
  return true
}

/** A width that fits the column by itself: none, auto or a share of it. */
function fitsColumn(value: string): boolean {
  const share = /^([\d.]+)%$/.exec(value)
  return value === 'auto' || (share !== null && Number(share[1]) <= 100)
}

function keepsDeclaration(declaration: string, tag: string): boolean {
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const name = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration
    .slice(colon + 1)
    .trim()
    .toLowerCase()
  if (tag === 'a' ? !LINK_STYLE_PROPERTIES.has(name) : !STYLE_PROPERTIES.has(name)) return false
  if (value === '' || !STYLE_VALUE.test(value) || NEGATIVE.test(value) || VIEWPORT_UNIT.test(value))
    return false
  // no height but the content's own; a box that is wider than the column is held to it below
  if (name === 'height') return value === 'auto'
  if (name === 'max-width') return fitsColumn(value)
  if (name === 'display') return DISPLAYS.has(value)
  return withinBound(name, value)
}

/**
 * The style with only the declarations it may keep, as written, and a width held to the column;
 * "" when none is left.
 */
function safeStyle(style: string, tag: string): string {
  const parts = style.split(';')
  const kept = parts.filter((part) => part.trim() === '' || keepsDeclaration(part, tag))
  const declared = (name: string) =>
    kept
      .filter((part) => part.split(':')[0].trim().toLowerCase() === name)
      .map((part) => part.split(':')[1].trim())
  const width = declared('width').at(-1)
  if (width !== undefined && !fitsColumn(width.toLowerCase()) && declared('max-width').length === 0) {
    const last = kept.length - 1
    kept.splice(kept[last]?.trim() === '' ? last : kept.length, 0, 'max-width:100%')
  }
  return kept.some((part) => part.trim() !== '') ? kept.join(';') : ''
}

/** The address as the browser reads it: blanks and controls around it and line breaks in it go. */
function linkAddress(value: string): string {
  let start = 0
  let end = value.length
  while (start < end && value.charCodeAt(start) <= 0x20) start++
  while (end > start && value.charCodeAt(end - 1) <= 0x20) end--
  return value.slice(start, end).replace(/[\t\n\r]/g, '')
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...FORMATTING, 'img', 'a'],
  ALLOWED_ATTR: ALL_ATTRS,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

function createPurifier(win: WindowLike): Purifier | null {
  const purifier = DOMPurify(win)
  if (!purifier.isSupported) return null

  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    const name = data.attrName
    if (!COMMON_ATTRS.includes(name) && !TAG_ATTRS[tag]?.includes(name)) {
      data.keepAttr = false
      return
    }
    if (name === 'style') {
      data.attrValue = safeStyle(data.attrValue, tag)
      if (data.attrValue === '') data.keepAttr = false
      return
    }
    // a picture's height follows its width, which the column bounds
    if (tag === 'img' && name === 'height') {
      data.keepAttr = false
      return
    }
    if (tag === 'a' && name === 'href' && !LINK_URI.test(linkAddress(data.attrValue))) {
      data.keepAttr = false
      return
    }
    // Pictures may come inline, but only as images; a data: address is refused everywhere else.
    if (
      tag === 'img' &&
      name === 'src' &&
      /^\s*data:/i.test(data.attrValue) &&
      !DATA_IMAGE.test(data.attrValue.trim())
    ) {
      data.keepAttr = false
    }
  })

  // Some DOM stand-ins (happy-dom among them) let DOMPurify pass scripts through. A purifier that fails
  // this probe is not trusted; the text-only fallback is used instead.
  const probe = purifier.sanitize('<p onclick="x()">a</p><script>b()</script>', CONFIG)
  return probe === '<p>a</p>' ? purifier : null
}

/**
 * A link is no larger than its text and never moves the app's own window: it keeps its text alone
 * (a link around a picture or a block gives them back unlinked), and a web link opens in a new tab
 * that cannot reach back to the app (window.opener) or learn its address.
 */
function fitLink(link: Element): void {
  const text = link.textContent ?? ''
  if (text.trim() === '') {
    link.replaceWith(...link.childNodes)
    return
  }
  link.textContent = text
  link.removeAttribute('target')
  link.removeAttribute('rel')
  if (LINK_URI.test(link.getAttribute('href') ?? '') && !/^mailto:/i.test(link.getAttribute('href') ?? '')) {
    link.setAttribute('target', '_blank')
    link.setAttribute('rel', 'noopener noreferrer')
  }
}

/** A picture fits the column, its height following its width. */
function fitPicture(picture: Element): void {
  const style = picture.getAttribute('style') ?? ''
  const has = (declaration: RegExp) => style.split(';').some((part) => declaration.test(part.trim()))
  const added = [
    has(/^max-width\s*:/i) ? '' : 'max-width:100%',
    has(/^height\s*:/i) ? '' : 'height:auto',
  ].filter(Boolean)
  if (added.length === 0) return
  const joined = style.trim() === '' ? '' : style.trim().replace(/;?$/, ';')
  picture.setAttribute('style', joined + added.join(';'))
}

export interface SanitizeOptions {
  /** whether a picture may load from its address; a picture it refuses is left out */
  picture?: (src: string) => boolean
}

function clean(purifier: Purifier, html: string, options: SanitizeOptions = {}): string {
  const body = purifier.sanitize(html, { ...CONFIG, RETURN_DOM: true }) as HTMLElement
  for (const link of [...body.querySelectorAll('a')]) fitLink(link)
  for (const picture of [...body.querySelectorAll('img')]) {
    if (options.picture && !options.picture(picture.getAttribute('src') ?? '')) picture.remove()
    else fitPicture(picture)
  }
  return body.innerHTML
}

let purifier: Purifier | null | undefined

function pagePurifier(): Purifier | null {
  return typeof window === 'undefined' || !window.document ? null : createPurifier(window)
}

/** The text without any markup, safe to draw as HTML: for when no trustworthy DOM is at hand. */
function stripTags(html: string): string {
  return html
    .replace(/<(script|style|template|noscript|iframe|textarea|title)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  if (purifier === undefined) purifier = pagePurifier()
  return purifier ? clean(purifier, html, options) : stripTags(html)
}

/**
 * The same cleaning over a DOM of the caller's own (a server keeps no page): what it stores is what
 * the app would have drawn.
 */
export function sanitizerFor(win: WindowLike): (html: string) => string {
  const own = createPurifier(win)
  return (html) => {
    if (typeof html !== 'string' || html === '') return ''
    return own ? clean(own, html) : stripTags(html)
  }
}
