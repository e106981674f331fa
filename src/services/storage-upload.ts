// Object storage: a picture or a video goes straight to the bucket with a browser upload form,
// its policy (where it may go, how large, until when) signed with the deployment's key pair.
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { upload } from '@/platform/http'
import { ossSettings } from '@/core/config'
import { base64, base64Text } from './base64'

/** 0 a picture, 1 a video */
export type StorageKind = 0 | 1

/** The largest object a policy lets through. */
export const STORAGE_MAX_BYTES = 10 * 1024 * 1024

export class StorageUploadError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'StorageUploadError'
  }
}

const pictureTypes: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}
const videoTypes: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
}

function extension(kind: StorageKind, file: Blob): string {
  const known = kind === 1 ? videoTypes : pictureTypes
  const byType = known[file.type]
  if (byType) return byType
  const named = file instanceof File ? /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() : undefined
  if (named && Object.values(known).includes(named)) return named
  return kind === 1 ? 'mp4' : 'jpg'
}

function randomName(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A folder as a key prefix: no leading slash, one trailing slash, no "." or ".." segments. */
export function folderPrefix(folder: string): string {
  const segments = folder.split('/').filter((part) => part !== '' && part !== '.' && part !== '..')
  return segments.length ? segments.join('/') + '/' : ''
}

/** base64 of the HMAC-SHA1 of the policy keyed by `secret`: the upload form's signature. */
export function signPolicy(policy: string, secret: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policy)))
}

/** The policy of one upload, as the form carries it (base64 of its JSON). */
export function uploadPolicy(key: string, now = Date.now()): string {
  return base64Text(
    JSON.stringify({
      expiration: new Date(now + ossSettings.timeout).toISOString(),
      conditions: [
        ['content-length-range', 0, STORAGE_MAX_BYTES],
        ['eq', '$key', key],
      ],
    }),
  )
}

async function blobOf(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file
  try {
    const response = await fetch(file)
    if (!response.ok) throw new Error('HTTP ' + response.status)
    return await response.blob()
  } catch (error) {
    throw new StorageUploadError('读取文件失败: ' + (error instanceof Error ? error.message : String(error)))
  }
}

function objectUrl(base: string, key: string): string {
  return base.replace(/\/+$/, '') + '/' + key.split('/').map(encodeURIComponent).join('/')
}

/**
 * Uploads a picture (kind 0) or a video (kind 1), given as the chooser's local path or as the
 * file itself, into `folder` of the bucket under a fresh name. On success `callback` receives the
 * stored object's URL, once, and the promise resolves with it; on any failure the callback is not
 * called and the promise rejects with a StorageUploadError, so the caller can close its mask.
 */
export async function uploadToStorage(
  kind: StorageKind,
  file: string | Blob,
  folder: string,
  callback?: (url: string) => void,
): Promise<string> {
  const { uploadImageUrl, OSSAccessKeyId, AccessKeySecret } = ossSettings
  if (!uploadImageUrl || !OSSAccessKeyId || !AccessKeySecret) {
    throw new StorageUploadError('文件存储未配置')
  }
  const data = await blobOf(file)
  if (data.size > STORAGE_MAX_BYTES) throw new StorageUploadError('文件大小不能超过10MB')
  const key = `${folderPrefix(folder)}${randomName()}.${extension(kind, data)}`
  const policy = uploadPolicy(key)
  const signature = signPolicy(policy, AccessKeySecret)
  let reply
  try {
    reply = await upload({
      url: uploadImageUrl,
      file: data,
      name: 'file',
      fileName: key.split('/').pop(),
      // The bucket reads the fields before the file, so the form lists them first.
      formData: { key, policy, OSSAccessKeyId, success_action_status: '200', signature },
    })
  } catch (error) {
    throw new StorageUploadError('上传失败: ' + (error instanceof Error ? error.message : String(error)))
  }
  if (reply.statusCode !== 200 && reply.statusCode !== 204) {
    throw new StorageUploadError('存储服务拒绝了上传 (HTTP ' + reply.statusCode + ')', reply.statusCode)
  }
  const url = objectUrl(uploadImageUrl, key)
  callback?.(url)
  return url
}
