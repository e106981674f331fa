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
 * Whether a picture inside server rich text may load: from the configured hosts only, as documents
 * and media do, or from where it needs no host (the app's own files, an inline image, which the
 * sanitiser keeps only as an image).
 */
export function trustedPicture(src: string, origins: readonly string[] = mediaOrigins()): boolean {
  const address = src.trim()
  if (address === '') return false
  if (/^data:image\//i.test(address)) return true
  if (address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\')) return true
  return trustedMedia(address, origins) !== ''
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

/**
 * Where a chat message's picture, video or voice note is drawn from: a message this phone sent
 * shows the file it still holds (a `blob:` address), a peer's only from the trusted hosts.
 */
export function messageMedia(own: boolean, address: unknown): string {
  if (own && typeof address === 'string' && address.startsWith('blob:')) return address
  return trustedMedia(address)
}
