/*
 * Mounts the voice bubble with recordings of different lengths and checks its width, the seconds
 * it shows and how long it is marked as playing. Fake timers step through the playing time, and
 * playback is replaced by a stub, so no sound is needed. The last cases feed it lengths that no
 * real recording has.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as utils from '@/core/utils'
import voiceBubble from './voice-bubble.vue'

// Fake timers would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers())

describe('the voice bubble', () => {
  it('is as long as the recording, plays it on a tap and shows as playing for its exact length', async () => {
    vi.useFakeTimers()
    const play = vi.spyOn(utils, 'playAudio').mockImplementation(() => undefined)
    const wrapper = mount(voiceBubble, { props: { src: 'https://files.example.com/v.webm', duration: 2.3 } })
    // 2.3 seconds are rounded up to 3, and the width is 50 + 7 × 3 = 71.
    expect(wrapper.attributes('style')).toContain('width: 71px')
    expect(wrapper.find('[data-test="voice-seconds"]').text()).toBe('3')

    await wrapper.trigger('click')
    expect(play).toHaveBeenCalledWith('https://files.example.com/v.webm')
    expect(wrapper.find('[data-test="voice-playing"]').exists()).toBe(true)
    // The mark follows the unrounded length: still on at 2299 ms and off at 2300.
    await vi.advanceTimersByTimeAsync(2299)
    expect(wrapper.find('[data-test="voice-playing"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test="voice-playing"]').exists()).toBe(false)
  })

  it('clears the flag when the first of two taps ends, and a recording of no length at once', async () => {
    vi.useFakeTimers()
    vi.spyOn(utils, 'playAudio').mockImplementation(() => undefined)
    const wrapper = mount(voiceBubble, { props: { src: 'a', duration: 2 } })
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.trigger('click')
    // The taps come at 0 and 1000 ms. The first one's timer ends at 2000 and clears the mark,
    // though the second tap's two seconds would run until 3000.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-test="voice-playing"]').exists()).toBe(false)

    const none = mount(voiceBubble, { props: { src: 'a', duration: 0 } })
    expect(none.attributes('style')).toContain('width: 50px')
    // A length of 0 still shows one second, while the width stays at its base of 50.
    expect(none.find('[data-test="voice-seconds"]').text()).toBe('1')
    await none.trigger('click')
    // Advancing by 0 ms lets a timer with no delay run.
    await vi.advanceTimersByTimeAsync(0)
    expect(none.find('[data-test="voice-playing"]').exists()).toBe(false)
  })
})

describe('a voice note’s length from a message', () => {
  // The width is 7 pixels a second over a base of 50, so the cap of 3600 seconds gives 25250.
  // Unusable lengths fall back to the look of an empty recording.
  it.each([
    ['beyond any recording', 1e300, '3600', 7 * 3600 + 50],
    ['no number', 'long', '1', 50],
    ['negative', -5, '1', 50],
  ])('is held to an hour when it is %s', (_case, duration, seconds, width) => {
    const wrapper = mount(voiceBubble, { props: { src: 'a', duration } })
    expect(wrapper.find('[data-test="voice-seconds"]').text()).toBe(seconds)
    expect(wrapper.attributes('style')).toContain(`width: ${width}px`)
  })
})
