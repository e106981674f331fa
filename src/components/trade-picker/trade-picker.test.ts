import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import tradePicker from './trade-picker.vue'
import { choiceOf, type TradeNode } from './choice'

const tree: TradeNode[] = [
  {
    id: 1,
    title: '建筑工程',
    children: [
      { id: 101, title: '房屋建筑' },
      { id: 102, title: '市政工程' },
      { id: 103, title: '公路桥梁' },
    ],
  },
  { id: 2, title: '制造业', children: [{ id: 201, title: '机械制造' }] },
  { id: 7, title: '教育培训', children: [] },
  { id: 8, title: '农业' },
]

function picker(value = '', nodes: TradeNode[] = tree) {
  const wrapper = mount(tradePicker, {
    props: { show: true, tree: nodes, value },
    attachTo: document.body,
  })
  const box = (kind: 'group' | 'leaf', id: number) =>
    document.querySelector<HTMLElement>(`[data-test="trade-${kind}"][data-id="${id}"]`)!
  const checked = () =>
    [...document.querySelectorAll<HTMLElement>('[data-test^="trade-"][data-id]')]
      .filter((el) => el.querySelector('.van-checkbox__icon--checked'))
      .map((el) => Number(el.dataset.id))
  const tap = async (kind: 'group' | 'leaf', id: number) => {
    box(kind, id).click()
    await flushPromises()
  }
  const confirm = async () => {
    document.querySelector<HTMLElement>('[data-test="trade-confirm"]')!.click()
    await flushPromises()
    return wrapper.emitted('confirm')?.at(-1)?.[0]
  }
  return { wrapper, tap, checked, confirm }
}

describe('trade picker', () => {
  it('stores leaves: a group with sub-trades by its sub-trades, a group without by itself', async () => {
    const { tap, confirm, wrapper } = picker()
    await tap('group', 1)
    await tap('group', 8)
    await tap('group', 7)
    expect(await confirm()).toEqual({
      ids: ['101', '102', '103', '7', '8'],
      titles: ['房屋建筑', '市政工程', '公路桥梁', '教育培训', '农业'],
      value: '101,102,103,7,8',
      label: '房屋建筑,市政工程,公路桥梁,教育培训,农业',
    })
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    wrapper.unmount()
  })

  it('checks a group exactly when all its sub-trades are checked', async () => {
    const { tap, checked, wrapper } = picker()
    await tap('leaf', 101)
    await tap('leaf', 102)
    expect(checked()).toEqual([101, 102])
    await tap('leaf', 103)
    expect(checked()).toEqual([1, 101, 102, 103])
    await tap('leaf', 102)
    expect(checked()).toEqual([101, 103])
    wrapper.unmount()
  })

  it('leaves a partial choice in one group alone when another group is tapped', async () => {
    const { tap, checked, confirm, wrapper } = picker()
    await tap('leaf', 101)
    await tap('leaf', 102)
    await tap('group', 2)
    expect(checked()).toEqual([101, 102, 2, 201])
    await tap('group', 2)
    expect(checked()).toEqual([101, 102])
    expect((await confirm())?.value).toBe('101,102')
    wrapper.unmount()
  })

  it('empties the choice when nothing is checked at "确定"', async () => {
    const { tap, confirm, wrapper } = picker('101')
    await tap('leaf', 101)
    expect(await confirm()).toMatchObject({ ids: [], value: '', label: '' })
    wrapper.unmount()
  })

  it('marks the stored choice once the tree arrives, dropping ids the tree no longer has', async () => {
    const { wrapper, checked, confirm } = picker('201,999,1,103', [])
    expect(checked()).toEqual([])
    await wrapper.setProps({ tree })
    expect(checked()).toEqual([103, 2, 201])
    expect((await confirm())?.value).toBe('103,201')
    wrapper.unmount()
  })

  it('keeps the marks of a popup closed without "确定"', async () => {
    const { wrapper, tap, checked } = picker('101')
    await tap('leaf', 102)
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(checked()).toEqual([101, 102])
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('stored choice', () => {
  it.each<[unknown, string[]]>([
    ['101,102', ['101', '102']],
    ['102,101', ['102', '101']],
    ['1', []],
    ['8', ['8']],
    [' 101 ,,101,', ['101']],
    [null, []],
    [201, ['201']],
  ])('%j reads as %j', (stored, ids) => {
    expect(choiceOf(tree, stored).ids).toEqual(ids)
  })
})
