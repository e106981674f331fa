// The platform's share action: the system share sheet where the browser has one, else the
// address goes to the clipboard. A page shares itself, or names the app page path to share.
import { toast } from './ui'

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'unavailable'

async function share(title: string, url: string): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url })
      return 'shared'
    } catch (error) {
      if ((error as DOMException | null)?.name === 'AbortError') return 'cancelled'
    }
  }
  try {
    await navigator.clipboard.writeText(url)
    toast({ title: '链接已复制，快去分享给好友吧', icon: 'none' })
    return 'copied'
  } catch {
    toast({ title: '当前环境不支持分享', icon: 'none' })
    return 'unavailable'
  }
}

export function shareCurrentPage(title = document.title): Promise<ShareResult> {
  return share(title, location.href)
}

/** Shares an app page by its path ("/pages/course/detail?id=42"), opened in this app's address. */
export function sharePage(title: string, path: string): Promise<ShareResult> {
  const page = '/' + path.replace(/^\/+/, '')
  return share(title, `${location.origin}${location.pathname}#${page}`)
}
