import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { acquireLoading, hideLoading, isLoadingShown, resetUi, showLoading, toast } from './ui'

afterEach(() => resetUi())

describe('loading mask', () => {
  it('stays until the last holder lets go, whoever took it first', () => {
    const first = acquireLoading()
    const second = acquireLoading()
    showLoading()
    first()
    first() // letting go twice counts once
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    expect(isLoadingShown()).toBe(true)
    second()
    expect(isLoadingShown()).toBe(false)
  })
})

describe('toast', () => {
  it.each([
    ['bottom', 'van-toast--bottom'],
    ['top', 'van-toast--top'],
    [undefined, 'van-toast--middle'],
  ] as const)('stands at the %s of the screen', async (position, className) => {
    toast({ title: '请填写密码', position })
    await nextTick()
    const shown = [...document.querySelectorAll('.m-toast')].at(-1)
    expect(shown?.classList.contains(className)).toBe(true)
  })
})
