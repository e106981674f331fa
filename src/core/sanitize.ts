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

// Words, numbers, units, colours and quoted font names; the only functions are colours. No url(),
// expression(), var(), escapes, comments or "!important".
const STYLE_VALUE = /^(?:[\p{L}\p{N}\s#%.,'"+-]|(?:rgba?|hsla?)\([\d\s.,%a-z]*\))*$/iu
// A negative length pulls a box over what stands beside it.
const NEGATIVE = /(?:^|[\s,(])-\s*[\d.]/

function keepsDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const name = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration.slice(colon + 1).trim()
  return STYLE_PROPERTIES.has(name) && value !== '' && STYLE_VALUE.test(value) && !NEGATIVE.test(value)
}

/** The style with only the declarations it may keep, as written; "" when none is left. */
function safeStyle(style: string): string {
  const parts = style.split(';')
  const kept = parts.filter((part) => part.trim() === '' || keepsDeclaration(part))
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
      data.attrValue = safeStyle(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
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
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link that opens another window must not hand it this page (window.opener) or its address.
    if (node.nodeName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
  })

  // Some DOM stand-ins (happy-dom among them) let DOMPurify pass scripts through. A purifier that fails
  // this probe is not trusted; the text-only fallback is used instead.
  const probe = purifier.sanitize('<p onclick="x()">a</p><script>b()</script>', CONFIG)
  return probe === '<p>a</p>' ? purifier : null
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

export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  if (purifier === undefined) purifier = pagePurifier()
  return purifier ? purifier.sanitize(html, CONFIG) : stripTags(html)
}

/**
 * The same cleaning over a DOM of the caller's own (a server keeps no page): what it stores is what
 * the app would have drawn.
 */
export function sanitizerFor(win: WindowLike): (html: string) => string {
  const own = createPurifier(win)
  return (html) => {
    if (typeof html !== 'string' || html === '') return ''
    return own ? own.sanitize(html, CONFIG) : stripTags(html)
  }
}
