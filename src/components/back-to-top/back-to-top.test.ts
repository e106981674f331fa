/*
 * Mounts the control inside a scrolling body in the real document and drives it with scroll events
 * and a tap. Shown or hidden is read from Vant's active class, and the tap is judged by the body's
 * own scrollTop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import backToTop from './back-to-top.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * Scroll handling and the return to the top may finish on timers, so each step waits 150 ms of
 * real time before it looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150))

describe('backToTop', () => {
  it('shows once the page has scrolled past 600 layout units, and a tap brings the page to its top', async () => {
    const Host = defineComponent({
      components: { backToTop },
      setup() {
        // the body's width, as a phone of 375 pixels has it, before the control measures it
        return {
          // An own property hides the element's inherited clientWidth, which a DOM without layout
          // reports as 0. Vue calls a function ref with null on unmount, hence the `el &&`.
          measured: (el: Element | null) => el && Object.defineProperty(el, 'clientWidth', { value: 375 }),
        }
      },
      template: `<div :ref="measured" class="m-page__body" style="overflow-y: auto; height: 500px"><div style="height: 5000px" /><back-to-top /></div>`,
    })
    wrapper = mount(Host, { attachTo: document.body })
    const body = wrapper.element as HTMLElement
    await flushPromises()
    const control = () => wrapper!.find('[data-test=back-to-top]')
    const shown = () => control().classes('van-back-top--active')

    // With 750 layout units across 375 pixels, 600 units are 300 pixels, so 250 stays below the
    // threshold and 320 is past it.
    for (const [top, visible] of [
      [250, false],
      [320, true],
    ] as const) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await settle()
      expect(shown()).toBe(visible)
    }

    await control().trigger('click')
    await settle()
    expect(body.scrollTop).toBe(0)
  })
})
