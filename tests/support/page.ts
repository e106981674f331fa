// Steps of a page test on the real frame: open a page, type, tap, read the screen.
import { defineComponent, h } from 'vue'
import * as frame from '@/platform/frame'
import { mountFrame, toastText, type MountedFrame } from './frame'

// Taken at load, before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout

export { toastText, mountFrame, type MountedFrame } from './frame'

/** Stands quiet pages in for the given paths: a test that looks at one page alone. */
export function quietPages(...paths: string[]): void {
  for (const path of paths) {
    frame.registerPageComponent(path, defineComponent({ name: 'QuietPage', render: () => h('div', path) }))
  }
}

/** Opens `path` on top of a tab page (the Mine tab unless given), so it has a page below it. */
export async function openOnTop(path: string, below = '/pages/user/user'): Promise<MountedFrame> {
  const mounted = await mountFrame()
  await frame.switchTab(below)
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

export function texts(mounted: MountedFrame, test: string): string[] {
  return [...mounted.page().querySelectorAll(`[data-test="${test}"]`)].map(
    (el) => el.textContent?.trim() ?? '',
  )
}

/** Taps the element of `test` whose text is `text`. */
export async function tapText(mounted: MountedFrame, test: string, text: string): Promise<void> {
  const el = [...mounted.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no ${test} "${text}"`)
  el.click()
  await mounted.settle()
}

/** A reply that stays out until the test lets it come. */
export function pending<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/** Waits until `condition` holds (real replies of the stand-in take real time); fails after `ms`. */
export async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms
  while (!condition()) {
    if (performance.now() > end) throw new Error('waited in vain for ' + condition.toString())
    await new Promise((resolve) => realSetTimeout(resolve, 5))
  }
}

/**
 * Runs `step` and waits until the toast has said `text`, during the step or after it. A short toast
 * can be gone again by the end of a slow step (a page to load on a busy machine), so it is watched
 * from the step's start.
 */
export async function toastDuring(text: string, step: () => Promise<unknown>, ms = 3000): Promise<void> {
  let seen = false
  let stepping = true
  const watching = (async () => {
    while (stepping && !(seen = toastText() === text)) {
      await new Promise((resolve) => realSetTimeout(resolve, 5))
    }
  })()
  try {
    await step()
  } finally {
    stepping = false
    await watching
  }
  if (!seen) await until(() => toastText() === text, ms)
}
