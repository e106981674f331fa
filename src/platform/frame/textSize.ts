// Whether the reader's type is much larger than the phone's layout, as at 200 % zoom or with a
// large text size: the type (text units) then outgrows the boxes laid out in phone units, and the
// screens whose rows and bars have fixed heights let their text wrap instead (`data-large-text` on
// the root element). At 100 % on a phone nothing changes.
const LARGE = 1.25

export function followTextSize(root: HTMLElement = document.documentElement): () => void {
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  // as wide as 100 layout units, as tall as 100 text units
  probe.style.cssText =
    'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;' +
    'width:calc(100 * var(--rpx));height:calc(100 * var(--text-rpx))'
  document.body.append(probe)
  const update = () => {
    const { width, height } = probe.getBoundingClientRect()
    root.toggleAttribute('data-large-text', width > 0 && height > width * LARGE)
  }
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update)
  observer?.observe(probe)
  update()
  return () => {
    observer?.disconnect()
    probe.remove()
  }
}
