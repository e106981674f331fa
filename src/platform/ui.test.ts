/*
 * Checks the toast, the loading mask and the live region by calling the functions of ./ui and
 * reading the DOM they leave behind. That module keeps its holder count, mask and current toast in
 * module variables, which the tests share, so the reset after each test lets the next start with
 * no holders.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { acquireLoading, hideLoading, isLoadingShown, resetUi, showLoading, toast } from './ui'

afterEach(() => resetUi())

describe('loading mask', () => {
  it('stays until the last holder lets go, whoever took it first', () => {
    const first = acquireLoading()
    const second = acquireLoading()
    // The page's own mask is the third holder: the count goes 3, then 2 after first(), still 2 on
    // its repeat, 1 after hideLoading() and 0 after second().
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
    // Closed toasts may still be in the document, so the newest is read.
    const shown = [...document.querySelectorAll('.m-toast')].at(-1)
    expect(shown?.classList.contains(className)).toBe(true)
  })
})

describe('live region', () => {
  it('says each toast and the loading mask, and falls silent when the mask goes', () => {
    const region = () => document.querySelector('[role="status"][aria-live="polite"]')
    toast('保存成功')
    expect(region()?.textContent).toBe('保存成功')
    const release = acquireLoading('加载中')
    expect(region()?.textContent).toBe('加载中')
    release()
    expect(region()?.textContent).toBe('')
    // A toast shown while the mask was up keeps its words when the mask goes.
    const again = acquireLoading()
    toast('网络异常，请稍后再试!')
    again()
    expect(region()?.textContent).toBe('网络异常，请稍后再试!')
  })
})
