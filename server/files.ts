// The file server: multipart uploads kept in memory under generated names, the stored files,
// preview by id and the default picture.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import type {} from './address.ts'
import { seedDocument } from './documents.ts'
import { defaultPicture, seedPictureFile } from './pictures.ts'
import { now, type Store, type StoredFile } from './store.ts'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const types: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  wav: 'audio/wav',
}

/** The extension a stored name keeps: only known ones, so no upload is ever served as a page. */
function extensionOf(originalName: string): string {
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(originalName)?.[1]?.toLowerCase() ?? ''
  return ext in types ? ext : 'bin'
}

/** The stand-in's configured address (see address.ts); the request's Host header plays no part. */
export function origin(request: FastifyRequest): string {
  return request.server.standIn.address.origin()
}

export function fileUrl(request: FastifyRequest, file: StoredFile): string {
  return `${origin(request)}/files/${file.name}`
}

/**
 * Whether `value` is the address of a file this file server serves: one of its own origins and a
 * name under /files/, as an upload's reply gives it. Nothing else (a script address, a foreign
 * host, a path elsewhere on this server) may be kept as a stored picture.
 */
export function isFileServerUrl(request: FastifyRequest, value: string): boolean {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return false
  }
  const { address } = request.server.standIn
  return (
    (url.origin === address.origin() || address.ownOrigins().has(url.origin)) &&
    /^\/files\/[A-Za-z0-9._-]+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === ''
  )
}

export type UploadResult = { file: StoredFile } | { status: number; message: string }

/** Reads the first file of a multipart request from the named field and keeps it. */
export async function receiveUpload(
  store: Store,
  request: FastifyRequest,
  field: string,
): Promise<UploadResult> {
  if (!request.isMultipart()) return { status: 400, message: '请使用 multipart/form-data 上传文件' }
  let part
  try {
    part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } })
  } catch {
    return { status: 400, message: '上传内容无法解析' }
  }
  if (!part) return { status: 400, message: '没有收到文件' }
  if (part.fieldname !== field) {
    part.file.resume()
    return { status: 400, message: `文件字段应为 ${field}` }
  }
  let data: Buffer
  try {
    data = await part.toBuffer()
  } catch {
    return { status: 413, message: '文件大小不能超过10MB' }
  }
  const ext = extensionOf(part.filename)
  const file: StoredFile = {
    id: store.newId(),
    name: `${randomBytes(12).toString('hex')}.${ext}`,
    originalName: part.filename,
    type: types[ext] ?? 'application/octet-stream',
    data,
    createTime: now(),
  }
  store.files.set(file.name, file)
  dropOldestUploads(store, request.server.standIn.limits.uploadBytes)
  return { file }
}

/** Keeps the uploads within `bound` bytes in all, dropping the oldest first (never the newest). */
function dropOldestUploads(store: Store, bound: number): void {
  let total = 0
  for (const file of store.files.values()) total += file.data.length
  for (const [name, file] of store.files) {
    if (total <= bound || store.files.size === 1) break
    store.files.delete(name)
    total -= file.data.length
  }
}

function sendFile(reply: FastifyReply, type: string, data: Buffer) {
  return reply
    .header('content-type', type)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(data)
}

export function registerFileServer(app: FastifyInstance, store: () => Store): void {
  app.post('/uploadfile', async (request, reply) => {
    const result = await receiveUpload(store(), request, 'uploadfile')
    if ('status' in result)
      return reply.code(result.status).send({ code: result.status, msg: result.message })
    const url = fileUrl(request, result.file)
    return {
      code: 200,
      msg: url,
      data: { id: result.file.id, name: result.file.originalName, url, size: result.file.data.length },
    }
  })

  app.get<{ Params: { name: string } }>('/files/:name', (request, reply) => {
    const { name } = request.params
    const stored = store().files.get(name)
    if (stored) return sendFile(reply, stored.type, stored.data)
    const seed = seedPictureFile(name)
    if (seed) return sendFile(reply, 'image/png', seed)
    const document = seedDocument(name)
    if (document) return sendFile(reply, document.type, document.data)
    return reply.code(404).send({ code: 404, msg: '文件不存在' })
  })

  app.get('/jobappstatic/*', (request, reply) => {
    if (request.url.split('?')[0].endsWith('/affiliated-img.png'))
      return sendFile(reply, 'image/png', defaultPicture())
    return reply.code(404).send({ code: 404, msg: '文件不存在' })
  })

  app.get<{ Querystring: { id?: string } }>('/api/main/sysFileInfo/preview', (request, reply) => {
    const id = String(request.query.id ?? '')
    const file = [...store().files.values()].find((f) => f.id === id)
    if (!file) return reply.code(404).send({ success: false, code: '404', message: '文件不存在', data: null })
    return sendFile(reply, file.type, file.data)
  })
}
