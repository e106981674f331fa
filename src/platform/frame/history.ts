// The browser's address mirrors the top page and its query (as a hash), so a reload reopens it;
// the browser's back button is a back of the frame.
import { afterNavigate, currentUrl, getCurrentPages, navigateBack } from './frame'

let armed = false
let installed = false

function hashUrl(): string {
  return '#' + currentUrl()
}

function sync(): void {
  const depth = getCurrentPages().length
  const url = hashUrl()
  if (depth > 1 && !armed) {
    // One extra history entry stands for "the pages below": pressing back lands on it.
    history.pushState({ orvanta: true }, '', url)
    armed = true
  } else {
    history.replaceState({ orvanta: true }, '', url)
  }
}

export function installHistory(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  afterNavigate(() => sync())
  window.addEventListener('popstate', () => {
    armed = false
    if (getCurrentPages().length > 1) {
      navigateBack(1).then(sync, sync)
    } else {
      history.replaceState({ orvanta: true }, '', hashUrl())
    }
  })
}

/** The page address in the hash when the app starts, if any. */
export function startUrl(): string {
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  return hash.startsWith('/pages/') ? hash : ''
}
