// The information pages: the about page's foot, the privacy statement's address, the
// invitation link of the promotion page.
import type { AboutRecord } from './replies'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** "客服电话" with the number and the copyright line, "暂无" for each one missing. */
export function aboutFoot(about: AboutRecord): [phone: string, copyright: string] {
  return ['客服电话' + (about.servicePhone || '暂无'), about.copyright || '暂无']
}

/**
 * The address itself when the privacy statement may be shown from it, else "": an https page,
 * or the local stand-in on this machine's loopback.
 */
export function shownAddress(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  if (url.protocol === 'https:') return url.href
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href
  return ''
}

/** The invitation link: the registration page of the app at `origin`, naming the inviter. */
export function invitationLink(origin: string, referrer: string): string {
  return origin.replace(/\/+$/, '') + '/#/pages/login/loginPwd?referrer=' + encodeURIComponent(referrer)
}
