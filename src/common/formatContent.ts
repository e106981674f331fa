// Cleans news HTML so that pictures and wide blocks fit the phone's screen.

import { sanitizeHtml, type SanitizeOptions } from '@/core/sanitize'

const IMG_TAG = /<img\b[^>]*>/gi
// after a blank or straight after a closing quote (src="a"width="9" is still read as two attributes)
const IMG_SIZE_ATTR = /(?<=[\s"'])(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTR = /style="[^"]+"/gi
const WIDTH_DECLARATION = /width:[^;]*;/g
const SELF_CLOSING_BR = /<br\b[^>]*\/>/gi
const IMG_OPEN = /<img/gi
const FIT_PICTURE = ' style="max-width:100%;height:auto;display:block;margin:0px auto;"'

/**
 * 1. drops quoted style, width and height from every picture;
 * 2. turns each "width:…;" declaration of a double-quoted style into "max-width:100%;" (this also
 *    takes the tail of "max-width:" and "border-width:");
 * 3. drops self-closing line breaks and keeps plain ones;
 * 4. makes every picture fit the screen width, centred on its own line.
 *
 * The steps read the markup as the server wrote it: once parsed, "<br/>" and "<br>" can no longer be
 * told apart. The result is sanitised last, because step 4 writes quotes into the text: inside an
 * attribute value such as title="<img onclick=…", which engines that leave "<" unescaped in attribute
 * values hand back as it is, those quotes would turn the rest into live attributes.
 */
export function formatContent(html: string, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  let out = html.replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
  out = out.replace(STYLE_ATTR, (attr) => attr.replace(WIDTH_DECLARATION, 'max-width:100%;'))
  out = out.replace(SELF_CLOSING_BR, '')
  out = out.replace(IMG_OPEN, (open) => open + FIT_PICTURE)
  return sanitizeHtml(out, options)
}
