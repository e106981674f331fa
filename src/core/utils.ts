// Small shared functions: the masked phone of lists and the voice messages' player.
import { geTel } from './helpers'

let player: HTMLAudioElement | null = null

/** A phone number for display with its middle hidden: the same mask as `geTel`. */
export const phoneHiden = geTel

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
