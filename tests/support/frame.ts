// Mounts the real frame with the shared services installed, for page tests in happy-dom.
import { createApp, nextTick, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { forgetLookupReads } from '@/core/lookups'
import { installApp } from '@/install'
import { networkIdle, requestsOut } from './network'

export interface MountedFrame {
  app: App
  root: HTMLElement
  /** the visible page's element */
  page(): HTMLElement
  /** text of the visible page */
  text(): string
  /** waits for navigations, renders and the page's requests to the stand-in to settle */
  settle(): Promise<void>
  unmount(): void
}

export async function mountFrame(): Promise<MountedFrame> {
  frame.resetFrame()
  resetUi()
  forgetLookupReads()
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(frame.FrameHost)
  app.use(pinia)
  installApp(app)
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)

  async function settle() {
    // A reply leads to renders, and renders may send further requests: until both are quiet.
    for (let round = 0; round < 20; round++) {
      for (let i = 0; i < 5; i++) {
        await flushPromises()
        await frame.settled()
        await nextTick()
      }
      if (requestsOut() === 0) return
      await networkIdle()
    }
  }

  function page(): HTMLElement {
    const top = frame.currentPage()
    const el = top
      ? root.querySelector<HTMLElement>(`section[data-page="${top.path}"]:not([style*="display: none"])`)
      : null
    if (!el) throw new Error('no visible page')
    return el
  }

  return {
    app,
    root,
    page,
    text: () => page().textContent ?? '',
    settle,
    unmount() {
      app.unmount()
      root.remove()
      frame.resetFrame()
    },
  }
}

/** The text of the toast on screen (Vant teleports it to the body), or "". */
export function toastText(): string {
  const toasts = [...document.body.querySelectorAll('.m-toast .van-toast__text')]
  return toasts.length ? (toasts[toasts.length - 1].textContent ?? '') : ''
}
