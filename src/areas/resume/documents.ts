// Attachment resumes on the phone: opening one in the browser's own viewer, copying its address,
// and the upload of a new one with its progress and its reply.
import { download, upload, type HttpReply } from '@/platform/http'
import { BAD_STATUS, MALFORMED, NETWORK_FAILURE, REFUSED, RequestError, SESSION_ENDED } from '@/core/errors'
import { uploadTarget } from '@/core/catalogue'
import { useSessionStore } from '@/core/store'

/** Types the browser shows as a document; anything else is handed over as a download. */
const SHOWN_TYPES = ['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']

/**
 * The type to show a downloaded file with. A server's file is never shown as a page of the app
 * (HTML or script under the app's own origin), only as one of the document types.
 */
export function viewerType(type: string): string {
  const base = type.split(';')[0].trim().toLowerCase()
  if (!SHOWN_TYPES.includes(base)) return 'application/octet-stream'
  return base === 'text/plain' ? 'text/plain; charset=utf-8' : base
}

/**
 * Downloads a file and opens it in a new browser tab. The tab is opened at the tap (a browser
 * lets only a tap open one) and closed again when the download fails; resolves whether it opened.
 */
export async function openDocument(address: string): Promise<boolean> {
  const tab = window.open('', '_blank')
  try {
    const { statusCode, tempFilePath, blob } = await download(address)
    URL.revokeObjectURL(tempFilePath)
    if (statusCode !== 200) throw new Error('download answered HTTP ' + statusCode)
    const shown = URL.createObjectURL(new Blob([blob], { type: viewerType(blob.type) }))
    if (!tab) {
      URL.revokeObjectURL(shown)
      return false
    }
    tab.location.href = shown
    return true
  } catch (error) {
    tab?.close()
    console.debug('[resume-file] open', error)
    return false
  }
}

/** Puts a text on the clipboard; resolves whether it is there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // an insecure page or a refused permission: the older way below may still work
  }
  const box = document.createElement('textarea')
  box.value = text
  box.setAttribute('readonly', '')
  box.style.position = 'fixed'
  box.style.opacity = '0'
  document.body.appendChild(box)
  box.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    box.remove()
  }
}

export interface ResumeUpload {
  file: File
  token: string
  onProgress(percent: number): void
}

/**
 * One attachment upload, where and as the operation table says: the file alone in its form field
 * ("file"), the login token bare in the `token` header.
 */
export async function uploadResumeFile({ file, token, onProgress }: ResumeUpload): Promise<HttpReply> {
  try {
    const { url, form } = await uploadTarget('uploadResumeFile')
    const header = form.token === 'header' ? { token } : undefined
    return await upload({ url, file, name: form.field, fileName: file.name, header, onProgress })
  } catch {
    throw new RequestError('network', NETWORK_FAILURE)
  }
}

const TOO_LARGE = '文件大小不能超过10MB'

/**
 * What the upload's reply says, read as the older file family answers: a body that says it
 * failed is a refusal with its words, a session end clears the session, a body that is not JSON
 * is malformed (the server's answer is always a record), any other status fails.
 */
export function readUploadReply(reply: HttpReply): void {
  const body =
    reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data)
      ? (reply.data as Record<string, unknown>)
      : null
  const words = (value: unknown) => (typeof value === 'string' ? value : '')
  const code = body?.code === undefined ? undefined : String(body.code)
  if ((reply.statusCode === 200 && code === '01') || (reply.statusCode === 401 && code === '1011008')) {
    const store = useSessionStore()
    const held = store.hasLogin
    store.reLogin()
    throw new RequestError('session', words(body?.message) || SESSION_ENDED, {
      code,
      status: reply.statusCode,
      shown: !held,
    })
  }
  if (reply.statusCode === 200) {
    if (!reply.json) throw new RequestError('malformed', MALFORMED, { status: 200 })
    if (body?.success === false) {
      throw new RequestError('refusal', words(body.message) || words(body.msg) || REFUSED, {
        code,
        status: 200,
      })
    }
    return
  }
  if (reply.statusCode === 413) throw new RequestError('refusal', TOO_LARGE, { status: 413 })
  throw new RequestError('status', BAD_STATUS, { status: reply.statusCode, code })
}
