/*
 * Checks that the textarea passes its limits to the native box, counts the text against `len` and
 * emits what is typed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mTextarea from './m-textarea.vue'

describe('mTextarea', () => {
  it('counts the text against its length and hands the text back', async () => {
    const wrapper = mount(mTextarea, { props: { content: '你好', len: 1500, pl: '请输入' } })
    const box = wrapper.find('textarea')
    expect(box.attributes()).toMatchObject({ maxlength: '1500', placeholder: '请输入' })
    expect(wrapper.find('.m-textarea__count').text()).toBe('2/1500')
    await box.setValue('你好世界')
    // The `content` prop is still '你好' here, since nothing writes the emitted text back, so the
    // count follows the typed text; a later change of the prop replaces it.
    expect(wrapper.find('.m-textarea__count').text()).toBe('4/1500')
    expect(wrapper.emitted('update:content')).toEqual([['你好世界']])
    await wrapper.setProps({ content: '' })
    expect(wrapper.find('.m-textarea__count').text()).toBe('0/1500')
  })
})
