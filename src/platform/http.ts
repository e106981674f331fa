// The phone's HTTP client: JSON requests, multipart uploads with progress, downloads.
// Every call has the same 60000 ms network time-out.

export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  /** parsed JSON, or the text itself when the body is not JSON */
  data: unknown
  /** the body was JSON (false for an empty or unreadable body: `data` holds the text) */
  json: boolean
  header: Record<string, string>
}

export class NetworkError extends Error {}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string): { data: unknown; json: boolean } {
  if (text === '') return { data: '', json: false }
  try {
    return { data: JSON.parse(text), json: true }
  } catch {
    return { data: text, json: false }
  }
}

export async function request(req: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? NETWORK_TIMEOUT)
  try {
    const isGet = req.method === 'GET'
    const response = await fetch(isGet ? withQuery(req.url, req.data) : req.url, {
      method: req.method,
      headers: req.header,
      body: isGet ? undefined : JSON.stringify(req.data ?? {}),
      signal: controller.signal,
    })
    const text = await response.text()
    const header: Record<string, string> = {}
    response.headers.forEach((value, key) => (header[key] = value))
    return { statusCode: response.status, ...parseBody(text), header }
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}

/** Multipart upload; resolves with the status and the body parsed like a request's. */
export function upload(req: UploadRequest): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
    form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = NETWORK_TIMEOUT
    for (const [key, value] of Object.entries(req.header ?? {})) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) req.onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, ...parseBody(xhr.responseText), header: {} })
    xhr.onerror = () => reject(new NetworkError('upload failed'))
    xhr.ontimeout = () => reject(new NetworkError('upload timed out'))
    xhr.send(form)
  })
}

/** Downloads a file; resolves with an object URL the page can open or save, and the file itself. */
export async function download(
  url: string,
): Promise<{ statusCode: number; tempFilePath: string; blob: Blob }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT)
  try {
    const response = await fetch(url, { signal: controller.signal })
    const blob = await response.blob()
    return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), blob }
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}
