// Signs chat-kit logins: an HMAC-SHA256 over the user id, the application id, the time of signing
// and the validity, keyed by the chat service's secret key. The service checks it the same way.
import { hmacSha256, toBase64, utf8 } from './hmac'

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
    const sig = toBase64(
      hmacSha256(utf8(this.secretKey), utf8(signatureBase(identifier, this.sdkAppId, now, this.expire))),
    )
    const content: UserSigContent = {
      ver: '1',
      identifier,
      sdkappid: this.sdkAppId,
      time: now,
      expire: this.expire,
      sig,
    }
    return toBase64(utf8(JSON.stringify(content)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '')
  }
}
