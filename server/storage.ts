// The stand-in object storage: a bucket that takes browser upload forms and serves what it
// keeps. It checks every form as the storage service does: the access key id, the policy's
// signature (base64 HMAC-SHA1 of the base64 policy, keyed by the secret), the policy's expiry,
// its conditions on the key and the size. Objects live in memory with the store of the records.
import type { FastifyInstance } from 'fastify'
import { createHmac, timingSafeEqual } from 'node:crypto'
import { origin } from './files.ts'
import { STANDIN_OSS_ACCESS_KEY_ID, STANDIN_OSS_ACCESS_KEY_SECRET } from './settings.ts'
import type { Store } from './store.ts'

export const STORAGE_PATH = '/standin/storage'
const MAX_OBJECT_BYTES = 10 * 1024 * 1024

interface StoredObject {
  type: string
  data: Buffer
}

// A reset makes a new store, and with it an empty bucket.
const buckets = new WeakMap<Store, Map<string, StoredObject>>()

function bucketOf(store: Store): Map<string, StoredObject> {
  let bucket = buckets.get(store)
  if (!bucket) buckets.set(store, (bucket = new Map()))
  return bucket
}

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
}

/** Keys are plain paths of safe segments with a known extension; nothing else is stored. */
const KEY = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.([A-Za-z0-9]{1,5})$/

export function signatureOf(policy: string, secret = STANDIN_OSS_ACCESS_KEY_SECRET): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

type Fields = Record<string, string>

/** Why the form is refused, or undefined when its policy allows this object. */
export function refusal(fields: Fields, size: number, now = Date.now()): string | undefined {
  const { key = '', policy = '', OSSAccessKeyId = '', signature = '' } = fields
  if (OSSAccessKeyId !== STANDIN_OSS_ACCESS_KEY_ID) return 'InvalidAccessKeyId'
  if (!policy || !signature || !sameText(signature, signatureOf(policy))) return 'SignatureDoesNotMatch'
  let parsed: { expiration?: unknown; conditions?: unknown }
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return 'InvalidPolicyDocument'
  }
  const expires = Date.parse(String(parsed.expiration ?? ''))
  if (!Number.isFinite(expires) || expires <= now) return 'AccessDenied: policy expired'
  if (!KEY.test(key)) return 'InvalidObjectName'
  for (const condition of Array.isArray(parsed.conditions) ? parsed.conditions : []) {
    if (!Array.isArray(condition)) continue
    const [op, field, value] = condition as unknown[]
    if (op === 'content-length-range') {
      if (size < Number(field) || size > Number(value)) return 'EntityTooLarge'
    } else if (field === '$key') {
      if (op === 'eq' && key !== value) return 'AccessDenied: key'
      if (op === 'starts-with' && !key.startsWith(String(value))) return 'AccessDenied: key'
    }
  }
  return undefined
}

export function registerStorage(app: FastifyInstance, store: () => Store): void {
  app.post(STORAGE_PATH, async (request, reply) => {
    if (!request.isMultipart())
      return reply.code(400).send({ code: 'InvalidArgument', message: '需要上传表单' })
    const fields: Fields = {}
    let data: Buffer | undefined
    try {
      for await (const part of request.parts({
        limits: { fileSize: MAX_OBJECT_BYTES, files: 1, fields: 20 },
      })) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file') {
            part.file.resume()
            continue
          }
          data = await part.toBuffer()
        } else {
          fields[part.fieldname] = String(part.value ?? '')
        }
      }
    } catch {
      return reply.code(400).send({ code: 'EntityTooLarge', message: '文件过大或表单无法解析' })
    }
    if (!data) return reply.code(400).send({ code: 'InvalidArgument', message: '没有收到文件' })
    const refused = refusal(fields, data.length)
    if (refused) return reply.code(403).send({ code: refused, message: '上传被拒绝' })
    const ext = KEY.exec(fields.key)![1].toLowerCase()
    const bucket = bucketOf(store())
    bucket.delete(fields.key)
    bucket.set(fields.key, { type: types[ext] ?? 'application/octet-stream', data })
    // Bounded like the file server: the oldest objects go first.
    let total = 0
    for (const object of bucket.values()) total += object.data.length
    for (const [name, object] of bucket) {
      if (total <= request.server.standIn.limits.uploadBytes || bucket.size === 1) break
      bucket.delete(name)
      total -= object.data.length
    }
    const status =
      fields.success_action_status === '201' ? 201 : fields.success_action_status === '200' ? 200 : 204
    if (status === 204) return reply.code(204).send()
    return reply
      .code(status)
      .send({ key: fields.key, url: `${origin(request)}${STORAGE_PATH}/${fields.key}` })
  })

  app.get<{ Params: { '*': string } }>(`${STORAGE_PATH}/*`, (request, reply) => {
    const object = bucketOf(store()).get(request.params['*'])
    if (!object) return reply.code(404).send({ code: 'NoSuchKey', message: '文件不存在' })
    return reply
      .header('content-type', object.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(object.data)
  })
}
