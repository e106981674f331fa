/*
 * Checks which text the empty-list notice shows beside its picture: slot content wins over
 * `noTxt`, and the built-in sentence appears when neither is given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mEmptyData from './m-empty-data.vue'

describe('mEmptyData', () => {
  it.each([
    [{}, undefined, '这里空空如也'],
    [{ noTxt: '暂无记录' }, undefined, '暂无记录'],
    [{ noTxt: '暂无记录' }, '<b>自己的内容</b>', '自己的内容'],
  ])('with %j and slot %j shows %s', (props, slot, text) => {
    const wrapper = mount(mEmptyData, {
      props: { coverUrl: '/static/img/noOrder.png', ...props },
      slots: slot ? { default: slot } : {},
    })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/noOrder.png')
  })
})
