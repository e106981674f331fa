/*
 * Drives the trade picker inside a real popup field and checks the boxes shown and the choice it
 * confirms. A small host component passes the tree and the stored value down and hands the
 * confirmed choice back up. The helpers find elements through the whole document, so each wrapper
 * is attached to the body and has to be unmounted before the next test. A last table tests the
 * reading of stored ids without any component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import pickerField from '../picker-field/picker-field.vue'
import tradePicker, { type TradeConfirm } from './trade-picker.vue'
import { choiceOf, type TradeNode } from './choice'

/**
 * Covers the shapes a group can have: several sub-trades, a single one, an empty list and no list
 * at all. The last two are chosen by their own id.
 */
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

/** The picker as a form shows it: in the popup of its field, which "确定" closes. */
const Field = defineComponent({
  props: {
    tree: { type: Array as PropType<TradeNode[]>, required: true },
    value: { type: String, default: '' },
  },
  emits: { confirm: (_choice: TradeConfirm) => true },
  setup(props, { emit }) {
    return () =>
      h(
        pickerField,
        { kind: 'custom', label: '单位类型', 'data-test': 'org-type' },
        {
          default: ({ close }: { close: () => void }) =>
            h(tradePicker, {
              tree: props.tree,
              value: props.value,
              // Passes the choice on before closing, as a form would.
              onConfirm: (choice: TradeConfirm) => {
                emit('confirm', choice)
                close()
              },
            }),
        },
      )
  },
})

/**
 * Looks at the display style, because a closed popup can stay in the document while hidden.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].some((popup) => popup.style.display !== 'none')

async function openField() {
  document.querySelector<HTMLElement>('[data-test="org-type"]')!.click()
  await flushPromises()
}

async function closeField() {
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await flushPromises()
}

/**
 * Mounts the field and returns helpers bound to it. The popup starts closed, and `tap` opens it
 * when needed.
 */
function picker(value = '', nodes: TradeNode[] = tree) {
  const wrapper = mount(Field, {
    props: { tree: nodes, value },
    attachTo: document.body,
  })
  const box = (kind: 'group' | 'leaf', id: number) =>
    document.querySelector<HTMLElement>(`[data-test="trade-${kind}"][data-id="${id}"]`)!
  // Ids come in document order, so a group stands before its own sub-trades: 1, 101, 102, 103.
  const checked = () =>
    [...document.querySelectorAll<HTMLElement>('[data-test^="trade-"][data-id]')]
      .filter((el) => el.querySelector('.van-checkbox__icon--checked'))
      .map((el) => Number(el.dataset.id))
  const tap = async (kind: 'group' | 'leaf', id: number) => {
    if (!shown()) await openField()
    box(kind, id).click()
    await flushPromises()
  }
  const confirm = async () => {
    document.querySelector<HTMLElement>('[data-test="trade-confirm"]')!.click()
    await flushPromises()
    // The argument of the latest confirm event, or undefined if there has been none.
    return wrapper.emitted('confirm')?.at(-1)?.[0]
  }
  return { wrapper, tap, checked, confirm, open: openField }
}

describe('trade picker', () => {
  it('stores leaves: a group with sub-trades by its sub-trades, a group without by itself', async () => {
    const { tap, confirm, wrapper } = picker()
    await tap('group', 1)
    await tap('group', 8)
    await tap('group', 7)
    // 8 was tapped before 7, yet 7 comes first: the result follows the tree and not the order of
    // taps. Group 1 is absent because its three sub-trades stand for it.
    expect(await confirm()).toEqual({
      ids: ['101', '102', '103', '7', '8'],
      titles: ['房屋建筑', '市政工程', '公路桥梁', '教育培训', '农业'],
      value: '101,102,103,7,8',
      label: '房屋建筑,市政工程,公路桥梁,教育培训,农业',
    })
    expect(shown()).toBe(false)
    wrapper.unmount()
  })

  it('checks a group exactly when all its sub-trades are checked', async () => {
    const { tap, checked, wrapper } = picker()
    await tap('leaf', 101)
    await tap('leaf', 102)
    expect(checked()).toEqual([101, 102])
    await tap('leaf', 103)
    expect(checked()).toEqual([1, 101, 102, 103])
    // Taking one sub-trade away unchecks group 1 but leaves 101 and 103 checked.
    await tap('leaf', 102)
    expect(checked()).toEqual([101, 103])
    wrapper.unmount()
  })

  it('leaves a partial choice in one group alone when another group is tapped', async () => {
    const { tap, checked, confirm, wrapper } = picker()
    await tap('leaf', 101)
    await tap('leaf', 102)
    await tap('group', 2)
    // 201 is the only sub-trade of group 2, so both are checked together.
    expect(checked()).toEqual([101, 102, 2, 201])
    await tap('group', 2)
    expect(checked()).toEqual([101, 102])
    expect((await confirm())?.value).toBe('101,102')
    wrapper.unmount()
  })

  it('empties the choice when nothing is checked at "确定"', async () => {
    const { tap, confirm, wrapper } = picker('101')
    // 101 is already checked from the stored value, so this tap clears it.
    await tap('leaf', 101)
    expect(await confirm()).toMatchObject({ ids: [], value: '', label: '' })
    wrapper.unmount()
  })

  it('marks the stored choice once the tree arrives, dropping ids the tree no longer has', async () => {
    // The tree is empty at first, as it is before the server has answered. Of the stored ids, 999
    // is unknown and 1 is a group with sub-trades, so just 201 and 103 can be marked.
    const { wrapper, checked, confirm, open } = picker('201,999,1,103', [])
    await open()
    expect(checked()).toEqual([])
    await wrapper.setProps({ tree })
    // Group 2 is checked because 201 completes it; group 1 is not, having 103 alone.
    expect(checked()).toEqual([103, 2, 201])
    // The stored order was 201 first; confirming rewrites the value in tree order.
    expect((await confirm())?.value).toBe('103,201')
    wrapper.unmount()
  })

  it('keeps the marks of a popup closed without "确定"', async () => {
    const { wrapper, tap, checked } = picker('101')
    await tap('leaf', 102)
    await closeField()
    expect(shown()).toBe(false)
    await openField()
    expect(checked()).toEqual([101, 102])
    // Closing by the overlay keeps 102 marked but must not report it to the form.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('stored choice', () => {
  // `choiceOf` keeps the stored order, as `102,101` shows. A lone `1` gives nothing because it is
  // a group with sub-trades, blanks and repeats vanish, and a bare number is read like its text.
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
