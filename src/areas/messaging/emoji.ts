// The chat's ten emoji: a token in the text, drawn as its picture.

export interface Emoji {
  token: string
  number: number
}

export const EMOJI: readonly Emoji[] = [
  { token: '[么么哒]', number: 3 },
  { token: '[乒乓]', number: 4 },
  { token: '[信封]', number: 6 },
  { token: '[偷笑]', number: 7 },
  { token: '[拜拜]', number: 9 },
  { token: '[流汗]', number: 10 },
  { token: '[花谢了]', number: 11 },
  { token: '[可怜]', number: 17 },
  { token: '[愉快]', number: 18 },
  { token: '[右哼哼]', number: 19 },
]

/** The public folder of the emoji pictures (a setting; the app's own static folder here). */
export const EMOJI_BASE = '/static/emoji/'

export function emojiUrl(emoji: Emoji, base = EMOJI_BASE): string {
  return base + 'emoji_' + emoji.number + '@2x.png'
}

export type TextPart = { text: string } | { emoji: Emoji }

const byToken = new Map(EMOJI.map((emoji) => [emoji.token, emoji]))
const TOKEN = /\[[^[\]]{1,4}\]/g

/** A text cut into plain runs and emoji tokens; anything else in brackets stays text. */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let last = 0
  for (const match of text.matchAll(TOKEN)) {
    const emoji = byToken.get(match[0])
    if (!emoji) continue
    if (match.index > last) parts.push({ text: text.slice(last, match.index) })
    parts.push({ emoji })
    last = match.index + match[0].length
  }
  if (last < text.length) parts.push({ text: text.slice(last) })
  return parts
}
