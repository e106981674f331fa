// Base64 as the signed forms carry it: of bytes, and of a text's UTF-8 bytes.
import { utf8ToBytes } from '@noble/hashes/utils.js'

export function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function base64Text(text: string): string {
  return base64(utf8ToBytes(text))
}
