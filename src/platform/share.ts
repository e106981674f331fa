// The platform's share action for the current page: the system share sheet where the browser has
// one, else the page's address goes to the clipboard.
import { toast } from './ui'

export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'unavailable'

export async function shareCurrentPage(title = document.title): Promise<ShareResult> {
  const url = location.href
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
