/*
 * Checks the popup that offers the other user role: its button emits `switchState` with the role
 * to switch to, a tap elsewhere emits `switchBtn` with false. The avatar is read from the session
 * store, so each test gets a fresh Pinia before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/core/store'
import popInfo from './pop-info.vue'

describe('popInfo', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // Status 0 offers role 1 and status 1 offers role 0; without a status it acts as for 0.
  it.each([
    [0, '切换为 " 企业用户 "', 1],
    [1, '切换为 " 个人用户 "', 0],
    [undefined, '切换为 " 企业用户 "', 1],
  ])('status %j offers %s and switches to %d; the button tap does not close', async (status, text, role) => {
    const wrapper = mount(popInfo, { props: status === undefined ? {} : { status } })
    const button = wrapper.find('[data-test=pop-switch]')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    expect(wrapper.emitted('switchState')).toEqual([[role]])
    // The button lies inside the area that closes on a tap, so its click must not count as one.
    expect(wrapper.emitted('switchBtn')).toBeUndefined()
  })

  it('closes with switchBtn false on a tap outside the button', async () => {
    const wrapper = mount(popInfo, { props: { status: 0 } })
    await wrapper.find('[data-test=pop-overlay]').trigger('click')
    await wrapper.find('.pop-info__avatar').trigger('click')
    // One entry for each tap, the overlay and the avatar.
    expect(wrapper.emitted('switchBtn')).toEqual([[false], [false]])
    expect(wrapper.emitted('switchState')).toBeUndefined()
  })

  // `userInfo` may also be an empty text instead of an object; it falls back to the default
  // picture, as a missing or empty avatar does.
  it.each([
    [{ avatar: 'http://files/job-app/u.png' }, 'http://files/job-app/u.png'],
    [{ avatar: '' }, '/static/img/default.png'],
    [{}, '/static/img/default.png'],
    ['', '/static/img/default.png'],
  ])('userInfo %j shows the avatar %s', (userInfo, src) => {
    useSessionStore().$patch({ userInfo: userInfo as any })
    // `img` is passed to show that it has no say in the avatar, not even when the store has none.
    const wrapper = mount(popInfo, { props: { status: 0, img: '/ignored.png' } })
    expect(wrapper.find('.pop-info__avatar').attributes('src')).toBe(src)
  })
})
