// Which addresses a peer's file, picture, video or voice note may be fetched or played from: the
// configured file hosts over https, and the local stand-in, which serves plain http on loopback.
import { deployment, ossSettings } from '@/core/config'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function originOf(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** The hosts the deployment names for its files (read at each call: tests point them elsewhere). */
export function mediaOrigins(): string[] {
  const origins = [
    deployment.fileStaticUrl,
    deployment.fileUploadUrl,
    deployment.filePreviewPrefix,
    ossSettings.uploadImageUrl,
  ]
    .map((address) => originOf(address)?.origin)
    .filter((origin): origin is string => typeof origin === 'string' && origin !== 'null')
  return [...new Set(origins)]
}

/**
 * The address itself when a peer's media may be loaded from it, else "": only https addresses of
 * the configured hosts, or a configured host on this machine's loopback (the local stand-in).
 */
export function trustedMedia(address: unknown, origins: readonly string[] = mediaOrigins()): string {
  if (typeof address !== 'string' || address === '') return ''
  const url = originOf(address)
  if (!url || !origins.includes(url.origin)) return ''
  if (url.protocol === 'https:') return url.href
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href
  return ''
}
