// Shared steps of the login page tests: replies the way the request layer settles them, and
// typing and tapping on the visible page.
import { defineComponent, h } from 'vue'
import { toast } from '@/platform/ui'
import * as frame from '@/platform/frame'
import { mountFrame, type MountedFrame } from '../support/frame'

// The pages around the login pages make calls of their own when they show; the login tests look
// at the login pages alone, so there the neighbours stand in as quiet pages.
function quietNeighbours(): void {
  for (const path of ['pages/user/user', 'pages/prise/index']) {
    frame.registerPageComponent(path, defineComponent({ name: 'QuietPage', render: () => h('div', path) }))
  }
}

export { api, resetApi } from './login-api'

/** A refusal as the request layer gives it: its toast, then the call fails with the text. */
export function refusal(message: string) {
  return () => {
    toast({ title: message, icon: 'none', duration: 2000 })
    return Promise.reject(message)
  }
}

/** A reply that stays out until the test lets it come. */
export function pending<T = any>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Opens `path` on top of the Mine tab, so that the page has one below it. */
export async function openOnTop(path: string): Promise<MountedFrame> {
  quietNeighbours()
  const mounted = await mountFrame()
  await frame.switchTab('/pages/user/user')
  await mounted.settle()
  await frame.navigateTo(path)
  await mounted.settle()
  return mounted
}

export function input(mounted: MountedFrame, placeholder: string): HTMLInputElement {
  const el = mounted.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error('no input ' + placeholder)
  return el
}

export async function type(mounted: MountedFrame, placeholder: string, text: string): Promise<void> {
  const el = input(mounted, placeholder)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await mounted.settle()
}

export function find(mounted: MountedFrame, test: string): HTMLElement | null {
  return mounted.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
}

export async function tap(mounted: MountedFrame, test: string): Promise<void> {
  const el = find(mounted, test)
  if (!el) throw new Error('nothing to tap: ' + test)
  el.click()
  await mounted.settle()
}
