// The phone's keyboard height, from the browser's visual viewport: the part of the window that the
// on-screen keyboard covers. Browsers without a visual viewport never report a keyboard.

export type KeyboardListener = (height: number) => void

function coveredHeight(): number {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

/** Calls `listener` with the keyboard's height each time it changes (0 when it is gone). */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null
  if (!viewport) return () => undefined
  let last = coveredHeight()
  const changed = () => {
    const height = coveredHeight()
    if (height === last) return
    last = height
    listener(height)
  }
  viewport.addEventListener('resize', changed)
  viewport.addEventListener('scroll', changed)
  return () => {
    viewport.removeEventListener('resize', changed)
    viewport.removeEventListener('scroll', changed)
  }
}

/** Hides the keyboard: the focused field lets go. */
export function hideKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null
  if (active instanceof HTMLElement) active.blur()
}
