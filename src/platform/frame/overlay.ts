// A document, a video or a web view shown over a page, as a step of the browser's history.
import { getCurrentInstance, onBeforeUnmount, watch } from 'vue'
import { openOverlay, type OverlayStep } from './history'

/**
 * Follows `shown` (the overlay's visible flag): while it is shown, the overlay is an entry of the
 * history, so the browser's back calls `close` (which clears the flag) and leaves the page under it.
 * When the flag is cleared otherwise, or the component goes, the step is taken back. `closed()`
 * takes it back at once, for a close button that also leaves the page.
 */
export function useOverlayStep(shown: () => boolean, close: () => void): { closed: () => void } {
  let step: OverlayStep | null = null
  const closed = () => {
    const open = step
    step = null
    open?.close()
  }
  watch(
    shown,
    (visible) => {
      if (visible && !step) {
        step = openOverlay(() => {
          step = null
          close()
        })
      } else if (!visible) closed()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(closed)
  return { closed }
}
