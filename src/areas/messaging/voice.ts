// The voice bubble's measures: a bar that grows with the recording, and its whole seconds.

/** Whole seconds shown on the bubble: rounded up, and 1 for a recording of no length. */
export function voiceSeconds(duration: unknown): number {
  const seconds = Math.ceil(Number(duration) || 0)
  return seconds > 0 ? seconds : 1
}

/** The bar's width in px: 7 px a second (rounded up) on a base of 50. */
export function voiceWidth(duration: unknown): number {
  const seconds = Math.ceil(Number(duration) || 0)
  return 7 * Math.max(seconds, 0) + 50
}

/** How long the bubble shows as playing: the recording's exact length. */
export function playingMs(duration: unknown): number {
  const seconds = Number(duration)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
}
