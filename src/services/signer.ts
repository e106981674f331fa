// Signs chat-kit logins: an HMAC-SHA256 over the user id, the application id, the time of signing
// and the validity, keyed by the chat service's secret key. The service checks it the same way.
// The signature is made synchronously, so the login never waits for the platform's crypto.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { base64, base64Text } from './base64'

export interface UserSigContent {
  ver: string
  identifier: string
  sdkappid: number
  time: number
  expire: number
  sig: string
}

export function signatureBase(identifier: string, sdkappid: number, time: number, expire: number): string {
  return `identifier:${identifier}\nsdkappid:${sdkappid}\ntime:${time}\nexpire:${expire}\n`
}

export class UserSigSigner {
  constructor(
    readonly sdkAppId: number,
    private readonly secretKey: string,
    readonly expire: number,
  ) {}

  /** `now` in seconds, for tests; the clock otherwise. */
  genUserSig(identifier: string, now = Math.floor(Date.now() / 1000)): string {
    const sig = base64(
      hmac(
        sha256,
        utf8ToBytes(this.secretKey),
        utf8ToBytes(signatureBase(identifier, this.sdkAppId, now, this.expire)),
      ),
    )
    const content: UserSigContent = {
      ver: '1',
      identifier,
      sdkappid: this.sdkAppId,
      time: now,
      expire: this.expire,
      sig,
    }
    return base64Text(JSON.stringify(content)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
  }
}
