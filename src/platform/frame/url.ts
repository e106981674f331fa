import { isPrivateField } from './config'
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

/**
 * The one page address builder: "/" and the page path, then the query's fields as parameters,
 * URL-encoded (records travel as JSON text; absent values are left out). A path that already
 * carries parameters gets the new ones appended.
 */
export function pageUrl(path: string, query?: Readonly<Record<string, unknown>> | null): string {
  const params = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
  const base = '/' + path.replace(/^\/+/, '')
  if (params.length === 0) return base
  return base + (base.includes('?') ? '&' : '?') + params.join('&')
}

/** The query without the fields that must not stand in an address (identity numbers). */
export function publicQuery(query: PageQuery): PageQuery {
  return Object.fromEntries(Object.entries(query).filter(([key]) => !isPrivateField(key)))
}

/** The address of a page as the browser may show and keep it. */
export function publicPageUrl(path: string, query: PageQuery): string {
  return pageUrl(path, publicQuery(query))
}
