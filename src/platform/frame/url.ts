import type { PageQuery } from './types'

/** "/pages/a/b?x=1&y=%E4%BD%A0" → { path: "pages/a/b", query: { x: "1", y: "你" } } */
export function parsePageUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, rawQuery = ''] = url.split('?', 2)
  const path = rawPath.replace(/^\/+/, '').replace(/\.vue$/, '')
  const query: PageQuery = {}
  if (rawQuery) {
    for (const part of rawQuery.split('&')) {
      if (!part) continue
      const at = part.indexOf('=')
      const key = at < 0 ? part : part.slice(0, at)
      const value = at < 0 ? '' : part.slice(at + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function pageUrl(path: string, query: PageQuery = {}): string {
  const params = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return '/' + path + (params ? '?' + params : '')
}
