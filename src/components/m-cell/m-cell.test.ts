/*
 * Checks what a cell shows for its `desc`, and which parts appear only on request.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mCell from './m-cell.vue'

const mountCell = (props: Record<string, unknown>) =>
  mount(mCell, { props: { title: '标题', ...props }, slots: { default: '插槽', icon: '<i class="ic" />' } })

describe('mCell', () => {
  // The number 0 counts as empty and gives way to the slot, while the string "0" is shown as text.
  it.each([
    [0, '插槽'],
    ['0', '0'],
    ['', '插槽'],
    [undefined, '插槽'],
    [12, '12'],
    ['已认证', '已认证'],
  ])('desc %j shows %s', (desc, shown) => {
    expect(mountCell({ desc }).find('.m-cell__desc').text()).toBe(shown)
  })

  it('draws the icon slot, the arrow and the lines only when asked, and emits click on a tap', async () => {
    const plain = mountCell({})
    expect(plain.find('.ic').exists()).toBe(true)
    expect(plain.find('.m-cell__arrow').exists()).toBe(false)
    expect(plain.classes()).not.toContain('m-cell--bottom')

    const full = mountCell({ isLink: true, bottomLine: true, topLine: true, isIcon: true })
    expect(full.find('.m-cell__arrow').exists()).toBe(true)
    expect(full.classes()).toEqual(expect.arrayContaining(['m-cell--bottom', 'm-cell--top']))
    expect(full.find('.m-cell__title').classes()).toContain('m-cell__title--icon')
    // The tap lands on an inner element and must bubble up; exactly one event shows that it is not
    // emitted twice.
    await full.find('.m-cell__desc').trigger('click')
    expect(full.emitted('click')).toHaveLength(1)
  })
})
