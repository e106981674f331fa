/*
 * Mounts the input by itself and checks it from outside: which icon stands beside it for a set of
 * props, which events typing and clearing give, and how a password is masked. No parent writes the
 * emitted values back, so `value` keeps the text given at mount and the typed text is seen through
 * `emitted()`. The close and eye icons are both found as the one `mIcon` in the wrapper, which
 * works because at most one of them is rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mIcon from '../m-icon/m-icon.vue'
import mInput from './m-input.vue'

describe('mInput', () => {
  // The eye takes the place of the clear button: 'abc' with both options on expects 'eye', and the
  // check on `input-clear` then has to be false. The clear button further needs a text to clear,
  // while the eye stays on an empty value.
  it.each([
    // props, the icon beside the input
    [{ value: '', clearable: true }, 'none'],
    [{ value: 'abc', clearable: true }, 'clear'],
    [{ value: 'abc' }, 'none'],
    [{ value: 'abc', clearable: true, displayable: true }, 'eye'],
    [{ value: '', clearable: true, displayable: true }, 'eye'],
    [{ value: 'abc', type: 'password', displayable: true }, 'eye'],
  ] as const)('%j shows the %s icon', (props, icon) => {
    const wrapper = mount(mInput, { props })
    expect(wrapper.find('[data-test=input-clear]').exists()).toBe(icon === 'clear')
    expect(wrapper.find('[data-test=input-eye]').exists()).toBe(icon === 'eye')
  })

  it('emits each keystroke, and the clear button empties the value', async () => {
    const wrapper = mount(mInput, {
      props: { value: '张', clearable: true, maxLength: 20, placeholder: '姓名' },
    })
    const input = wrapper.find('input')
    expect(input.attributes('maxlength')).toBe('20')
    expect(input.attributes('placeholder')).toBe('姓名')
    await input.setValue('张三')
    expect(wrapper.emitted('input')).toEqual([['张三']])
    expect(wrapper.emitted('update:value')).toEqual([['张三']])
    const clear = wrapper.findComponent(mIcon)
    expect(clear.props()).toMatchObject({ type: 'close', size: 40, color: '#cccccc' })
    await clear.trigger('click')
    // Typing has already put ['张三'] in the list, so the last entry is the one the clear button
    // gave.
    expect(wrapper.emitted('input')?.at(-1)).toEqual([''])
  })

  it('masks a password until the display switch is turned on, and only when the option is on', async () => {
    const hidden = mount(mInput, { props: { value: 'secret', type: 'password' } })
    expect(hidden.find('input').attributes('type')).toBe('password')

    const wrapper = mount(mInput, { props: { value: 'secret', type: 'password', displayable: true } })
    // Looked up again at each use, so the props read after a click belong to the icon as rendered
    // then.
    const eye = () => wrapper.findComponent(mIcon)
    expect(wrapper.find('input').attributes('type')).toBe('password')
    expect(eye().props()).toMatchObject({ type: 'ai-eye', size: 40, color: '#cccccc' })
    await eye().trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(eye().props('color')).toBe('#666666')
    await eye().trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('password')
  })

  it('is not editable when disabled', () => {
    expect(
      mount(mInput, { props: { disabled: true } })
        .find('input')
        .attributes(),
    ).toHaveProperty('disabled')
  })
})
