// The first screen: the entry page says when it stands drawn with its data. What can wait (the
// page and route tables, the registry of every page) is fetched after it, so that it never
// competes with the first screen; the mark is what the benchmark times a cold start by.
export const FIRST_SCREEN_MARK = 'orvanta:first-page'

let shown = false
let resolveShown: () => void = () => undefined

/** Settles once the entry page has said that its first screen stands. */
export const firstScreen = new Promise<void>((resolve) => (resolveShown = resolve))

/** Called by the entry page once its first screen is drawn with its data; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return
  shown = true
  performance.mark(FIRST_SCREEN_MARK)
  resolveShown()
}
