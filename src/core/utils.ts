// Small functions installed for templates as $mUtils.
import { objParseUrlAndParam } from './router'

let player: HTMLAudioElement | null = null

/** A phone number for display with its middle hidden; anything else comes back as it is. */
export function phoneHiden(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  return /^\d{11}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}

export function playAudio(src: string): void {
  stopAudioPlay()
  if (typeof Audio === 'undefined') return
  player = new Audio(src)
  player.play().catch(() => undefined)
}

export function stopAudioPlay(): void {
  player?.pause()
  player = null
}

export const mUtils = { objParseUrlAndParam, phoneHiden, playAudio, stopAudioPlay }
