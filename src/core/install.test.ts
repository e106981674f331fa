/*
 * Checks that setData from the mixin writes the given fields to the component and redraws it, and
 * that its callback can already read the new values.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { GlobalPageMixin } from './install'

describe('setData', () => {
  it('copies each field into the component, then runs the callback', async () => {
    setActivePinia(createPinia())
    const then = vi.fn()
    const Page = defineComponent({
      mixins: [GlobalPageMixin],
      data: () => ({ title: '', count: 0 }),
      render() {
        return h('p', `${this.title}:${this.count}`)
      },
    })
    const wrapper = mount(Page)
    ;(wrapper.vm as any).setData({ title: '会话', count: 3 }, () => then((wrapper.vm as any).count))
    // Vue batches redraws, so the text shows the new fields only after a tick.
    await nextTick()
    expect(wrapper.text()).toBe('会话:3')
    expect(then).toHaveBeenCalledWith(3)
  })
})
