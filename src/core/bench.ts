// Benchmark builds only (VITE_BENCH=1): a handle through which `npm run bench` drives the frame
// from outside the page. Each promise resolves once the frame's hooks have run and Vue has
// patched the screen, so the benchmark times what a person would wait for.
import { nextTick } from 'vue'
import * as frame from '@/platform/frame'

export interface BenchHandle {
  /** opens a page on top; resolves after its onReady, drawn */
  navigateTo(url: string): Promise<void>
  /** goes back; resolves when the page below shows again */
  navigateBack(delta?: number): Promise<void>
  /** the depth of the page stack */
  pages(): number
  /** resolves once the page at `path` stands on top with its onReady run */
  ready(path: string): Promise<void>
  /** opens a list page and appends `total` cards, `size` a page; how long each append took */
  appendCards(total: number, size: number): Promise<{ cards: number; stepMs: number[]; appendsFrom: number }>
}

declare global {
  interface Window {
    __orvantaBench?: BenchHandle
  }
}

function ready(path: string): Promise<void> {
  const wanted = frame.parsePageUrl(path).path
  const top = frame.currentPage()
  if (top?.path === wanted && top.loaded) return nextTick()
  return new Promise((resolve) => {
    const stop = frame.afterNavigate((record) => {
      if (record.path !== wanted) return
      stop()
      void nextTick().then(() => resolve())
    })
  })
}

export function installBench(): void {
  if (import.meta.env.VITE_BENCH !== '1') return
  window.__orvantaBench = {
    navigateTo: (url) => frame.navigateTo(url).then(() => nextTick()),
    navigateBack: (delta = 1) => frame.navigateBack(delta).then(() => nextTick()),
    pages: () => frame.getCurrentPages().length,
    ready,
    appendCards: (total, size) => import('@/bench/list-page').then((bench) => bench.appendCards(total, size)),
  }
}
