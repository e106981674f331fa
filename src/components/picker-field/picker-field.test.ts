// The picker field as a form uses it: what it shows for a value, what a pick hands back, the clear.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RegionTree } from '@/core/regions'
import PickerField from './picker-field.vue'
import type { Pick, PickerOption } from './picker'

const EDU: PickerOption[] = [
  { text: '高中', value: '2' },
  { text: '本科', value: '4' },
]
/**
 * '建筑' has children and leads to a second level, '服务' has none and is a leaf at the first level;
 * the tree test needs both.
 */
const TRADES: PickerOption[] = [
  {
    text: '建筑',
    value: '10',
    children: [
      { text: '焊工', value: '1001' },
      { text: '木工', value: '1002' },
    ],
  },
  { text: '服务', value: '20' },
]
/**
 * The id is what the field holds and the title what it shows. The cast to `never` lets these nodes
 * pass as a `RegionTree` without matching its type in full.
 */
const node = (id: string, title: string, children: RegionTree = []) =>
  ({ id, title, value: title, parentId: '0', pid: '0', children, weight: 1, alias: 'city' }) as never
const REGIONS: RegionTree = [node('420000', '湖北省', [node('420100', '武汉市'), node('420500', '宜昌市')])]

let wrapper: VueWrapper | undefined
// Unmounts first, while Vue's nodes are still in place, and only then empties the body, so that no
// popup of one test is found by the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/** Mounts a field bound to a model that starts as `start`; gives the model and the picks. */
async function field(props: Record<string, unknown>, start: unknown) {
  const model = ref(start)
  const picks: Pick[] = []
  wrapper = mount(
    defineComponent({
      // A render function that reads `model.value`, so each update of the model goes back into the
      // field as it would in a form.
      setup: () => () =>
        h(PickerField as never, {
          label: '字段',
          ...props,
          modelValue: model.value,
          'onUpdate:modelValue': (value: unknown) => (model.value = value),
          onPick: (pick: Pick) => picks.push(pick),
          'data-test': 'the-field',
        }),
    }),
    { attachTo: document.body },
  )
  await flushPromises()
  return { model, picks }
}

/**
 * Reads the live `value` of the input and not its attribute, as this is the text a user sees.
 */
const shown = () => document.querySelector<HTMLInputElement>('[data-test="the-field"] input')!.value
/**
 * A closed popup may stay in the document with `display: none`, so those are skipped. In spite of
 * the `!` this gives undefined when none is open, and the tests of the clear and of the disabled
 * field rely on that.
 */
const popup = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].find((el) => el.style.display !== 'none')!

async function click(el: Element | null | undefined) {
  // Without this a selector that matches nothing would pass as a tap without effect.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
}

async function open() {
  await click(document.querySelector('[data-test="the-field"]'))
}

describe('what the field shows', () => {
  // An unknown value shows as empty text instead of the raw value, dates are padded ('2024-3-5'
  // becomes '2024-03-05'), half a range keeps its separator, and `text` wins over what the value
  // would show.
  it.each([
    ['list', { kind: 'list', options: EDU }, '4', '本科'],
    ['list, a value it does not offer', { kind: 'list', options: EDU }, '9', ''],
    ['tree, the leaf', { kind: 'tree', options: TRADES }, '1002', '木工'],
    ['date, without its time', { kind: 'date' }, '2024-3-5 00:00:00', '2024-03-05'],
    ['date and time, to the minute', { kind: 'datetime' }, '2024-03-05 09:30:00', '2024-03-05 09:30'],
    ['date and time, none', { kind: 'datetime' }, '', ''],
    ['range', { kind: 'range' }, ['2024-01-01', '2024-02-01 00:00:00'], '2024-01-01 至 2024-02-01'],
    ['range, half of one', { kind: 'range' }, ['2024-01-01', null], '2024-01-01 至 '],
    ['range, none', { kind: 'range' }, null, ''],
    ['region, province and city', { kind: 'region', tree: REGIONS }, '420500', '湖北省/宜昌市'],
    ['the page own text over all', { kind: 'list', options: EDU, text: '自定' }, '4', '自定'],
  ])('%s', async (_case, props, value, text) => {
    await field(props, value)
    expect(shown()).toBe(text)
  })
})

describe('a pick', () => {
  it('of a list confirms the entry chosen, starting at the value held', async () => {
    const { model, picks } = await field({ kind: 'list', options: EDU }, '4')
    await open()
    await click(popup().querySelector('.van-picker__confirm'))
    expect(model.value).toBe('4')
    // Nothing is scrolled before the confirm, so getting '4' proves that the list opened on the
    // value held; opening on its first entry would have given '2'.
    expect(picks).toEqual([{ value: '4', options: [EDU[1]] }])
    expect(shown()).toBe('本科')
  })

  it('of a tree hands back the leaf and its path; a node without children ends the pick', async () => {
    const { model, picks } = await field({ kind: 'tree', options: TRADES }, '')
    await open()
    await click(
      [...popup().querySelectorAll('.van-cascader__option')].find((el) => el.textContent?.includes('建筑')),
    )
    await click(
      [...popup().querySelectorAll('.van-cascader__option')].find((el) => el.textContent?.includes('焊工')),
    )
    expect(model.value).toBe('1001')
    // `options` holds the path from the top to the leaf, while the model gets only the leaf's
    // value, '1001'.
    expect(picks[0].options.map((option) => option.text)).toEqual(['建筑', '焊工'])
    await open()
    // Reopened with '1001' held, so the second level may be the one in front; the first panel is
    // taken on purpose to choose at the top level again.
    const first = [...popup().querySelectorAll('.van-tab__panel')][0]
    await click(
      [...first.querySelectorAll('.van-cascader__option')].find((el) => el.textContent?.includes('服务')),
    )
    // One tap is enough here: '服务' has no children, so the pick ends at the first level.
    expect(model.value).toBe('20')
  })

  it('of a region stores the city and names its province', async () => {
    const { model, picks } = await field({ kind: 'region', tree: REGIONS }, '')
    await open()
    await click(
      [...popup().querySelectorAll('.van-cascader__option')].find((el) => el.textContent?.includes('湖北省')),
    )
    await click(
      [...popup().querySelectorAll('.van-cascader__option')].find((el) => el.textContent?.includes('武汉市')),
    )
    expect(model.value).toBe('420100')
    // The model keeps only the city's code; the province is told through the first option of the
    // path.
    expect(picks[0].options.map((option) => option.value)).toEqual(['420000', '420100'])
  })

  it.each([
    ['a date starts at the day held', { kind: 'date' }, '2023-07-09 00:00:00', '2023-07-09'],
    [
      'a range starts at both days held',
      { kind: 'range' },
      ['2023-07-09', '2023-08-01'],
      ['2023-07-09', '2023-08-01'],
    ],
    [
      'a date and time starts at the day and the time held, sent as date-times travel',
      { kind: 'datetime' },
      '2023-07-09 14:30:00',
      '2023-07-09 14:30:00',
    ],
    [
      'a date and time starts at the initial one while nothing is held',
      { kind: 'datetime', initial: '2024-05-06 10:00' },
      '',
      '2024-05-06 10:00:00',
    ],
  ])('%s', async (_case, props, value, picked) => {
    // Months count from 0 in `Date`, so the bounds are 1 January 2020 and 31 December 2025. They
    // enclose each date in the table, so none of them is moved to a bound.
    const min = new Date(2020, 0, 1)
    const max = new Date(2025, 11, 31)
    const { model, picks } = await field({ ...props, min, max }, value)
    await open()
    // a range asks for its start, then its end; a date and time for the day, then the time
    if (props.kind === 'range' || props.kind === 'datetime') {
      await click(popup().querySelector('.van-picker__confirm'))
      // The first confirm only leads on to the second step. The model must not change yet, or a
      // form would see half a range or a day without its time.
      expect(model.value).toEqual(value)
    }
    await click(popup().querySelector('.van-picker__confirm'))
    // Confirming without scrolling hands back what the picker started on. A date loses its time,
    // while the initial '2024-05-06 10:00' gains its seconds and comes out as '2024-05-06
    // 10:00:00'.
    expect(model.value).toEqual(picked)
    // The picks are counted as well, so two steps still make a single pick.
    expect(picks).toHaveLength(1)
  })

  // The empty value depends on the kind: '' for a list, null for a range.
  it.each([
    ['list', { kind: 'list', options: EDU }, '4', ''],
    ['range', { kind: 'range' }, ['2024-01-01', '2024-02-01'], null],
  ])('clears a %s, and offers no clear once empty', async (_case, props, value, cleared) => {
    const { model } = await field({ ...props, clearable: true }, value)
    await click(document.querySelector('[data-test="the-field"] [data-test="clear"]'))
    expect(model.value).toEqual(cleared)
    expect(document.querySelector('[data-test="the-field"] [data-test="clear"]')).toBeNull()
    // The clear button lies inside the field that opens the picker on a tap, so its tap must not
    // open the popup too.
    expect(popup()).toBeUndefined()
  })

  it('opens nothing while disabled', async () => {
    await field({ kind: 'list', options: EDU, disabled: true }, '')
    await open()
    expect(popup()).toBeUndefined()
  })
})
