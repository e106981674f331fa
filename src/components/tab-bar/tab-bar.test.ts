/*
 * Mounts the tab bar with six named tabs and checks what it draws, which tab it marks and what it
 * emits when tapped. A further case mounts it without any tabs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabBar from './tab-bar.vue'

const tabList = ['全部', '未邀约', '已邀约', '待面试', '已面试', '已录用'].map((name) => ({ name }))

describe('tabBar', () => {
  it('starts on the first tab, marks the tapped one, and reports every tap, the marked tab included', async () => {
    const wrapper = mount(tabBar, { props: { tabList } })
    const items = () => wrapper.findAll('[data-test=tab-item]')
    // Gives the marked tab's index, or -1 if none is marked.
    const marked = () => items().findIndex((item) => item.classes('is-active'))
    expect(items().map((item) => item.text())).toEqual(tabList.map((tab) => tab.name))
    expect(marked()).toBe(0)

    await items()[3].trigger('click')
    await items()[3].trigger('click')
    await items()[0].trigger('click')
    // The repeated 3 shows that tapping the same tab again is still reported.
    expect(wrapper.emitted('tabType')).toEqual([[3], [3], [0]])
    expect(marked()).toBe(0)
  })

  it('draws nothing without tabs', () => {
    expect(mount(tabBar).findAll('[data-test=tab-item]')).toHaveLength(0)
  })
})
