// Layout units: 750 of them make the width of the phone's screen.
import './units.css'

/** A length of `n` layout units, for inline styles. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}

/** A size of type of `n` text units, for inline styles: it grows with the zoom and the text size. */
export function textRpx(n: number): string {
  return `calc(${n} * var(--text-rpx))`
}
