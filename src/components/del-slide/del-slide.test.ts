/*
 * Covers the two ways a row is handled: tapping the delete button, which hands the row to the
 * parent, and swiping, which slides the content aside to a resting place. The first needs a host
 * with its own click handler, the second just simulated touches.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import delSlide from './del-slide.vue'

const row = { id: 7, name: '焊工' }

function touch(type: string, clientX: number, clientY = 0) {
  return new TouchEvent(type, { touches: [{ clientX, clientY } as Touch], cancelable: true, bubbles: true })
}

describe('delSlide', () => {
  it('emits delItem with the row itself, and the tap does not reach the row', async () => {
    const rowTaps = ref(0)
    const deleted: unknown[] = []
    const Host = defineComponent({
      components: { delSlide },
      // Vue hands `row` to the template unwrapped, as the plain object it is, so the identity
      // check below can hold; a row kept in a ref would arrive as a proxy.
      setup: () => ({ row, rowTaps, onDelete: (item: unknown) => deleted.push(item) }),
      template: `<div class="row" @click="rowTaps++">
        <del-slide :item="row" :data_transit="{ index: 2, item: row }" @del-item="onDelete">
          <span class="content">{{ row.name }}</span>
        </del-slide>
      </div>`,
    })
    const wrapper = mount(Host)
    expect(wrapper.find('[data-test=del-button]').text()).toBe('取消收藏')
    await wrapper.find('[data-test=del-button]').trigger('click')
    expect(deleted).toHaveLength(1)
    expect(deleted[0]).toBe(row)
    expect(rowTaps.value).toBe(0)
    // A tap on the content does reach the row, which proves that the 0 above comes from the button
    // and not from a dead handler.
    await wrapper.find('.content').trigger('click')
    expect(rowTaps.value).toBe(1)
  })

  // A left swipe of 60 pixels rests open at 80, whatever its exact length; one of 30 falls back to
  // closed, and a swipe to the right never shifts the content.
  it.each([
    // swipe distance in pixels, where the content rests
    [-60, 'translateX(-80px)'],
    [-30, 'translateX(0px)'],
    [40, 'translateX(0px)'],
  ])('a swipe of %dpx leaves the content at %s', async (dx, transform) => {
    const wrapper = mount(delSlide, { props: { item: row }, slots: { default: '<span>行</span>' } })
    const content = wrapper.find('.del-slide__content').element
    content.dispatchEvent(touch('touchstart', 200))
    // Moving in two steps shows that the distance counts from the start: 200 to 170 to 140 is 60,
    // not 30 + 60.
    content.dispatchEvent(touch('touchmove', 200 + dx / 2))
    content.dispatchEvent(touch('touchmove', 200 + dx))
    content.dispatchEvent(touch('touchend', 200 + dx))
    await wrapper.vm.$nextTick()
    expect((content as HTMLElement).style.transform).toBe(transform)
  })
})
