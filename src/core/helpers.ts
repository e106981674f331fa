// Picture addresses, the file server's upload, and masking of personal data for public display.

import { isRecord } from '@/platform/record'
import { deployment } from './config'
import { upload } from '@/platform/http'

type Text = string | number | null | undefined

function isEmpty(value: Text): value is null | undefined | '' {
  return value === undefined || value === null || value === ''
}

/** The file server's upload address. */
export const uploadAction: string = deployment.fileUploadUrl

/** The picture shown when a record has no stored picture of its own. */
export const defaultPicture: string = deployment.fileStaticUrl + '/jobappstatic//affiliated-img.png'

/** The address to show for a stored picture: the small rendition for full addresses, else the default. */
export function imgUrl(address?: string | null): string {
  if (address && address.includes('http')) return address.split('job-app').join('job-app/mini')
  return defaultPicture
}

/**
 * The one phone mask: an 11-digit mobile number as 138****5678; other numbers (landlines) come
 * back as they are, and no number gives "".
 */
export function geTel(phone?: unknown): string {
  if (phone === undefined || phone === null || phone === '') return ''
  const text = String(phone)
  return /^\d{11}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}

/** Keeps `head` and `tail` characters and stars the rest; too short a value shows only "—". */
function maskMiddle(value: string, head: number, tail: number): string {
  const chars = Array.from(value)
  if (chars.length <= head + tail) return '—'
  return (
    chars.slice(0, head).join('') +
    '*'.repeat(chars.length - head - tail) +
    chars.slice(chars.length - tail).join('')
  )
}

/** An identity number with 6 characters kept in front and 2 at the end. */
export function occlusionCard(number?: Text): string {
  return isEmpty(number) ? '' : maskMiddle(String(number), 6, 2)
}

/** A phone number with 4 digits kept in front and 2 at the end. */
export function occlusionToPhone(number?: Text): string {
  return isEmpty(number) ? '' : maskMiddle(String(number), 4, 2)
}

/** A name with only its first and last character shown; short names show their first character. */
export function processName(name?: string | null): string {
  if (name === undefined || name === null) return '***'
  const chars = Array.from(name)
  if (chars.length <= 2) return (chars[0] ?? '') + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

export class FileUploadError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'FileUploadError'
  }
}

/**
 * Posts a picked file to the file server and resolves with the stored file's address.
 * The file server takes the file alone, without the session's token. Fails on any status but 200,
 * on a reply without an address and on a network failure; the page shows its own toast.
 */
export async function fileServerUpload(
  file: Blob,
  fileName?: string,
  onProgress?: (percent: number) => void,
): Promise<string> {
  // The setting is read at each upload: the tests point it at their own stand-in.
  const url = deployment.fileUploadUrl
  const reply = await upload({ url, file, name: 'uploadfile', fileName, onProgress })
  if (reply.statusCode !== 200) {
    throw new FileUploadError('file server answered HTTP ' + reply.statusCode, reply.statusCode)
  }
  const body = reply.data
  const address = isRecord(body) ? body.msg : undefined
  if (typeof address !== 'string' || address.trim() === '') {
    throw new FileUploadError('file server reply holds no file address', reply.statusCode)
  }
  return address
}
