/*
 * Drives the swiper on fake timers and reads its state from the active dot, the exposed `current`
 * and the transform of the track. The strip holds a copy of the last slide in front and one of the
 * first slide behind, so slide i stands at -(i + 1) * 100%. Timers are faked before each mount, so
 * that the timers the swiper starts are under the test's control, and the async advance also lets
 * Vue update the DOM before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import mSwiper from './m-swiper.vue'

const list = ['/a.png', '/b.png', '/c.png'].map((pic) => ({ pic }))

/**
 * The two looks draw their dots with different classes, so `activeDot` picks the selector by look.
 * It gives -1 when no dot is active.
 */
function setup(look: 'plain' | 'card', entries = list) {
  const wrapper = mount(mSwiper, { props: { list: entries, look } })
  const activeDot = () =>
    wrapper
      .findAll(look === 'plain' ? '.m-swiper__bar-dot' : '.m-swiper__dot')
      .findIndex((dot) => dot.classes('is-active'))
  return { wrapper, activeDot }
}

describe('mSwiper', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each(['plain', 'card'] as const)(
    '%s: a tap on a slide emits its index, copies included',
    async (look) => {
      const { wrapper } = setup(look)
      const slides = wrapper.findAll('[data-test=swiper-slide]')
      // the endless strip: last, the three, first
      expect(slides.map((slide) => slide.find('img').attributes('src'))).toEqual([
        '/c.png',
        '/a.png',
        '/b.png',
        '/c.png',
        '/a.png',
      ])
      // Positions 0 to 4 of the strip must give 2, 0, 1, 2, 0: a copy reports the index of the
      // slide it repeats, not its place in the strip.
      for (const slide of slides) await slide.trigger('click')
      expect(wrapper.emitted('clickImg')).toEqual([[2], [0], [1], [2], [0]])
    },
  )

  it.each(['plain', 'card'] as const)(
    '%s: plays every 3000 ms and the last slide is followed by the first',
    async (look) => {
      const { wrapper, activeDot } = setup(look)
      expect(activeDot()).toBe(0)
      const track = () => wrapper.find('.m-swiper__track').attributes('style')
      for (const expected of [1, 2, 0]) {
        await vi.advanceTimersByTimeAsync(3000)
        expect(activeDot()).toBe(expected)
        expect((wrapper.vm as any).current).toBe(expected)
      }
      // the strip turned onto the copy of the first slide, then stands on the real one
      expect(track()).toContain('translateX(calc(-400% + 0px))')
      // The turn from the third slide runs on to position 4, the copy of the first. Once 600 ms
      // have passed the track is at position 1, the real first slide, which looks the same.
      await vi.advanceTimersByTimeAsync(600)
      expect(track()).toContain('translateX(calc(-100% + 0px))')
      // 600 + 2400 makes 3000 ms since the last turn, so the next one is due; coming from -100% it
      // goes to -200%, not back across the strip.
      await vi.advanceTimersByTimeAsync(2400)
      expect(activeDot()).toBe(1)
      expect(track()).toContain('translateX(calc(-200% + 0px))')
    },
  )

  it('a left swipe turns to the next slide, a right swipe to the previous one', async () => {
    const { wrapper, activeDot } = setup('card')
    const view = wrapper.find('.m-swiper__view').element
    // Each swipe lets 600 ms pass for the turn to end. The four swipes below take 2400 ms
    // together, less than the 3000 ms of the automatic play, so each change of slide comes from a
    // swipe.
    const swipe = async (dx: number) => {
      const at = (x: number) => ({ touches: [{ clientX: x, clientY: 10 } as Touch], cancelable: true })
      view.dispatchEvent(new TouchEvent('touchstart', at(200)))
      view.dispatchEvent(new TouchEvent('touchmove', at(200 + dx)))
      view.dispatchEvent(new TouchEvent('touchend', at(200 + dx)))
      await vi.advanceTimersByTimeAsync(600)
    }
    await swipe(-80)
    expect(activeDot()).toBe(1)
    await swipe(90)
    // The first right swipe goes from 1 back to 0, this one from 0 round to 2.
    await swipe(90)
    expect(activeDot()).toBe(2)
    // A move of 20 px is too short to turn the slide.
    await swipe(20)
    expect(activeDot()).toBe(2)
  })

  it('a single slide neither plays nor copies itself', async () => {
    const { wrapper } = setup('card', [{ pic: '/a.png' }])
    expect(wrapper.findAll('[data-test=swiper-slide]')).toHaveLength(1)
    // Long enough for three automatic turns, had there been any.
    await vi.advanceTimersByTimeAsync(9000)
    expect((wrapper.vm as any).current).toBe(0)
  })
})
