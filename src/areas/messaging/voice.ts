// The voice bubble's measures: a bar that grows with the recording, and its whole seconds. A
// length comes in a peer's message: it is held to an hour, so that a crafted one cannot draw a
// bar or a number without end.

/** the longest recording a bubble shows, in seconds */
export const MAX_VOICE_SECONDS = 3600

/** A message's length in seconds, 0 to MAX_VOICE_SECONDS (0 for anything that is no length). */
function held(duration: unknown): number {
  const seconds = Number(duration)
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, MAX_VOICE_SECONDS) : 0
}

/** Whole seconds shown on the bubble: rounded up, and 1 for a recording of no length. */
export function voiceSeconds(duration: unknown): number {
  const seconds = Math.ceil(held(duration))
  return seconds > 0 ? seconds : 1
}

/** The bar's width in px: 7 px a second (rounded up) on a base of 50. */
export function voiceWidth(duration: unknown): number {
  return 7 * Math.ceil(held(duration)) + 50
}

/** How long the bubble shows as playing: the recording's exact length. */
export function playingMs(duration: unknown): number {
  return held(duration) * 1000
}
