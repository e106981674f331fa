/*
 * Mounts the dropdown on menus built afresh for each test, drives it with taps and prop changes,
 * and checks the `confirm` payloads and the bar titles. `dropdown()` returns a handle whose
 * actions tap and then wait a tick, while its readers query the view again on each call, so a
 * reader awaited after a tap sees the result. `wrapper` is shared at module level so that the hook
 * can unmount what a test mounted. Payloads are read by menu position: 0 posts, 1 trades, 2 pay, 3
 * filter, 4 radio.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import qmxFilterDropdown from './qmx-filter-dropdown.vue'
import type { DropdownConfirm, DropdownEntry, DropdownMenuData } from './selection'

/**
 * Names count from 1 while selections count from 0, so index 4 of the `施` leaves is `施5`. Name and
 * id are equal, which lets one text stand for both in the expectations.
 */
function leaves(prefix: string, n: number): DropdownEntry[] {
  return Array.from({ length: n }, (_, k) => ({ name: `${prefix}${k + 1}`, id: `${prefix}${k + 1}` }))
}

/** Posts (three levels), trades (two), pay (one), a filter and a radio menu. */
function menus(): DropdownMenuData[] {
  // Built anew on each call because the dropdown writes into its data (`showAllSub`, for one),
  // which would leak between tests. The posts hold nine chips, ten chips and an entry with no
  // `child`, to reach both sides of the chip limit and the early final choice.
  return [
    {
      name: '职位筛选',
      type: 'hierarchy',
      child: [
        { name: '全部', id: '不限' },
        {
          name: '建筑',
          id: '10',
          child: [
            { name: '施工', id: '1001', child: leaves('施', 9) },
            { name: '维修', id: '1002', child: leaves('修', 10) },
            { name: '无子', id: '1003' },
          ],
        },
      ],
    },
    {
      name: '行业筛选',
      type: 'hierarchy',
      child: [
        { name: '全部', id: '不限' },
        { name: '劳务', id: '6', child: [{ name: '建筑劳务', id: '601' }] },
      ],
    },
    { name: '薪资范围', type: 'hierarchy', child: [{ name: '全部', id: '不限' }, ...leaves('薪', 3)] },
    {
      name: '',
      type: 'filter',
      child: [
        { name: '经验', child: leaves('经', 3) },
        { name: '学历', child: leaves('学', 2) },
      ],
    },
    { name: '', type: 'radio', child: [{ name: '规模', child: leaves('规', 3) }] },
  ]
}

let wrapper: VueWrapper | undefined

afterEach(() => {
  // Optional because a test can fail before it has mounted anything.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function dropdown(data: DropdownMenuData[] = menus(), props: Record<string, unknown> = {}) {
  // Wraps the menus without copying them. Tests that fill a menu later must write through
  // `filterData`, since a write to the plain object would not trigger an update.
  const filterData = reactive(data)
  wrapper = mount(qmxFilterDropdown, { props: { filterData, ...props }, attachTo: document.body })
  await nextTick() // the kit's bar draws its titles once its menus are there
  const view = wrapper
  const titles = () => view.findAll('[data-test=dropdown-title]')
  // `n` counts matches across the whole view, not within a group: in the filter menu labels 0 to 2
  // belong to `经验`, so `label(3)` is `学1`.
  const tap = async (selector: string, n: number) => {
    await view.findAll(selector)[n].trigger('click')
    await nextTick()
  }
  return {
    view,
    filterData,
    titleTexts: () => titles().map((t) => t.text()),
    // Taps a title, so it also closes: a second call with the same index shuts the panel and
    // reports, while another index swaps panels silently.
    open: async (i: number) => {
      await titles()[i].trigger('click')
      await nextTick()
    },
    first: (n: number) => tap('[data-test=dropdown-first]', n),
    second: (n: number) => tap('[data-test=dropdown-second]', n),
    chip: (n: number) => tap('[data-test=dropdown-chip]', n),
    label: (n: number) => tap('[data-test=dropdown-label]', n),
    mask: () => tap('[data-test=dropdown-mask]', 0),
    ok: () => tap('[data-test=dropdown-ok]', 0),
    reset: () => tap('[data-test=dropdown-reset]', 0),
    // Each emission is recorded as its argument list, and the payload is the first argument.
    // Without any emission the record is undefined, hence the empty list.
    reports: () => (view.emitted('confirm') ?? []).map(([payload]) => payload as DropdownConfirm),
    last: () => (view.emitted('confirm')?.at(-1)?.[0] ?? null) as DropdownConfirm | null,
  }
}

describe('hierarchy menus', () => {
  it('reports a first-level entry without children at once, with nothing below it', async () => {
    const d = await dropdown()
    await d.open(1)
    await d.first(0)
    expect(d.reports()).toHaveLength(1)
    // Two slots because the trades tree is two levels deep. The value holds the id `不限`, whereas
    // the title takes the name `全部`.
    expect(d.last()!.value[1]).toEqual(['不限', null])
    expect(d.last()!.index[1]).toEqual([0, null])
    expect(d.titleTexts()[1]).toBe('全部')
  })

  // Each row carries its own tap, run after `建筑` is open, then the expected ids and title. Slots
  // below the chosen level stay null.
  it.each([
    [
      'a second-level entry with chips',
      async (d: Awaited<ReturnType<typeof dropdown>>) => d.second(0),
      ['10', '1001', null],
      '施工',
    ],
    ['a chip', async (d: Awaited<ReturnType<typeof dropdown>>) => d.chip(2), ['10', '1001', '施3'], '施3'],
    [
      'a second-level entry without chips',
      async (d: Awaited<ReturnType<typeof dropdown>>) => d.second(2),
      ['10', '1003', null],
      '无子',
    ],
  ])(
    'reports %s with the ids of its levels and names the title after it',
    async (_case, choose, value, title) => {
      const d = await dropdown()
      await d.open(0)
      await d.first(1)
      expect(d.reports()).toHaveLength(0) // the panel stays open on the children
      await choose(d)
      expect(d.reports()).toHaveLength(1)
      expect(d.last()!.value[0]).toEqual(value)
      expect(d.titleTexts()[0]).toBe(title)
    },
  )

  it('shows nine chips without "更多", and eight with "更多" for ten until it is tapped', async () => {
    const d = await dropdown()
    await d.open(0)
    await d.first(1)
    // Found once and reused after the tap, so the expansion has to keep the branch element in
    // place.
    const branches = d.view.findAll('.qmx-dropdown__branch')
    expect(branches[0].findAll('[data-test=dropdown-chip]')).toHaveLength(9)
    expect(branches[0].find('[data-test=dropdown-more]').exists()).toBe(false)
    expect(branches[1].findAll('[data-test=dropdown-chip]')).toHaveLength(8)
    await branches[1].find('[data-test=dropdown-more]').trigger('click')
    expect(branches[1].findAll('[data-test=dropdown-chip]')).toHaveLength(10)
    // The expansion is stored on the entry itself, here `建筑` then `维修`, and is no choice, so
    // nothing is reported.
    expect(d.filterData[0].child![1].child![1].showAllSub).toBe(true)
    expect(d.reports()).toHaveLength(0)
  })

  it('goes back to the committed deeper levels when the committed first level is tapped again', async () => {
    const d = await dropdown()
    await d.open(0)
    await d.first(1)
    await d.chip(4)
    await d.open(0)
    // The committed slots are [1, 0, 4]. Tapping index 1 again matches the first of them, so the
    // working selection becomes a copy of all three instead of [1, null, null].
    await d.first(1)
    const chips = d.view.findAll('[data-test=dropdown-chip]')
    expect(chips.map((c) => c.classes().includes('is-chosen')).indexOf(true)).toBe(4)
    await d.mask()
    expect(d.last()!.value[0]).toEqual(['10', '1001', '施5'])
  })

  it('starts a menu over when another level is tapped, committing only a final choice', async () => {
    const d = await dropdown()
    await d.open(0)
    await d.first(1)
    await d.chip(4)
    await d.open(0)
    // Index 0 differs from the committed 1, so the deeper slots are cleared, and `全部` has no
    // children, which makes the tap final.
    await d.first(0)
    expect(d.last()!.value[0]).toEqual(['不限', null, null])
    await d.open(0)
    // Leaves [1, null, null] as a working choice only. The title tap that follows closes the panel
    // and reports the committed [0, null, null].
    await d.first(1)
    await d.open(0)
    expect(d.last()!.value[0]).toEqual(['不限', null, null])
  })

  it('reports a menu filled after its shapes were taken as empty, then as empty slots', async () => {
    const late = menus()
    const trades = late[1].child
    // With no entries the menu has zero levels, so its selection starts as a list without slots.
    late[1].child = []
    const d = await dropdown(late)
    await d.open(0)
    d.filterData[1].child = trades
    await d.open(0)
    expect(d.last()!.value[1]).toEqual([])
    // By the close of this next panel the shape has been worked out again: two levels against a
    // stored length of 0 replaces the menu's selection with two nulls.
    await d.open(2)
    await d.open(2)
    expect(d.last()!.value[1]).toEqual([null, null])
    expect(d.last()!.index[1]).toEqual([null, null])
  })
})

describe('opening and closing', () => {
  it('emits nothing when one panel replaces another, and once for two taps on one title', async () => {
    const d = await dropdown()
    await d.open(0)
    await d.open(1)
    await d.open(2)
    expect(d.reports()).toHaveLength(0)
    await d.open(2)
    expect(d.reports()).toHaveLength(1)
    // The untouched shapes: one null per level for the hierarchy menus (3, 2, 1), and one empty
    // list per group for the filter (two) and the radio menu (one).
    expect(d.last()).toEqual({
      index: [[null, null, null], [null, null], [null], [[], []], [[]]],
      value: [[null, null, null], [null, null], [null], [[], []], [[]]],
    })
  })

  it('reports on a mask tap without committing the open filter panel, which reopens as committed', async () => {
    const d = await dropdown()
    await d.open(3)
    // Tapped in reverse order, giving [2, 0], to show that the payload sorts indices.
    await d.label(2)
    await d.label(0)
    await d.ok()
    expect(d.last()!.index[3]).toEqual([[0, 2], []])
    expect(d.last()!.value[3]).toEqual([['经1', '经3'], []])
    await d.open(3)
    // Changes the working lists only. The mask reports the committed [0, 2] and the tap on `经2` is
    // gone when the panel opens again.
    await d.label(1)
    await d.mask()
    expect(d.reports()).toHaveLength(2)
    expect(d.last()!.index[3]).toEqual([[0, 2], []])
    await d.open(3)
    const chosen = d.view.findAll('[data-test=dropdown-label]').map((l) => l.classes().includes('is-chosen'))
    expect(chosen).toEqual([true, false, true, false, false])
  })

  it('empties every group of the menu on "重置" and reports that on "确定"', async () => {
    const d = await dropdown()
    await d.open(3)
    await d.label(1)
    // Lands in the second group, so the reset has to clear both groups rather than the one last
    // touched.
    await d.label(3)
    await d.reset()
    expect(d.reports()).toHaveLength(0)
    await d.ok()
    expect(d.last()!.value[3]).toEqual([[], []])
  })

  it('leaves a radio group empty when its choice is tapped again', async () => {
    const d = await dropdown()
    await d.open(4)
    await d.label(1)
    // Replaces `规2` instead of adding to it. The later second tap on `规3` turns the list into
    // [null], which the payload turns into an empty list.
    await d.label(2)
    await d.ok()
    expect(d.last()!.value[4]).toEqual([['规3']])
    await d.open(4)
    await d.label(2)
    await d.ok()
    expect(d.last()!.index[4]).toEqual([[]])
    expect(d.last()!.value[4]).toEqual([[]])
  })
})

describe('titles and imposed selections', () => {
  it('titles a filter menu "筛选" and a nameless menu after its first entry', async () => {
    const d = await dropdown()
    expect(d.titleTexts()).toEqual(['职位筛选', '行业筛选', '薪资范围', '筛选', '规模'])
  })

  // Covers both ways a title could change. Otherwise the tap would name the pay menu `薪2`, and the
  // new list would name the posts `施1` and the pay menu `薪1`.
  it('never renames the titles with updateMenuName false', async () => {
    const d = await dropdown(menus(), { updateMenuName: false })
    await d.open(2)
    await d.first(2)
    await d.view.setProps({ defaultSelected: [[1, 0, 0], [], [1], [[], []], [[]]] })
    expect(d.titleTexts()).toEqual(['职位筛选', '行业筛选', '薪资范围', '筛选', '规模'])
  })

  it('applies a new defaultSelected list, not the one given at creation', async () => {
    const d = await dropdown(menus(), { defaultSelected: [[1, 0, 0], [1, 0], [2], [[], []], [[]]] })
    expect(d.titleTexts()[0]).toBe('职位筛选')
    // Traced by index: 1, 1, 3 is `建筑`, `维修`, `修4`; 1, 0 is `劳务`, `建筑劳务`; 2 is `薪2`, as `全部` takes
    // index 0. Setting the list emits nothing.
    await d.view.setProps({ defaultSelected: [[1, 1, 3], [1, 0], [2], [[1], []], [[0]]] })
    expect(d.titleTexts().slice(0, 3)).toEqual(['修4', '建筑劳务', '薪2'])
    expect(d.reports()).toHaveLength(0)
    // Confirming one panel reports the selection of all the menus, which makes the imposed choices
    // visible in a payload.
    await d.open(3)
    await d.ok()
    expect(d.last()!.value).toEqual([['10', '1002', '修4'], ['6', '601'], ['薪2'], [['经2'], []], [['规1']]])
  })

  it('clears the filters when the page sets a list of empty shapes', async () => {
    const d = await dropdown()
    await d.open(2)
    await d.first(3)
    expect(d.titleTexts()[2]).toBe('薪3')
    // A null first slot sends the title back to the menu's own name.
    await d.view.setProps({ defaultSelected: [[null, null, null], [null, null], [null], [[], []], [[]]] })
    expect(d.titleTexts()[2]).toBe('薪资范围')
  })
})

describe('entries that arrive while a panel is open', () => {
  it('are chosen with all their levels', async () => {
    const late = menus()
    const trades = late[1].child
    late[1].child = []
    const d = await dropdown(late)
    await d.open(1)
    d.filterData[1].child = trades
    // Lets the open panel draw the new entries before they are tapped.
    await nextTick()
    await d.first(1)
    // `tapDeeper` keeps the length of the list it is given, so the menu must have grown to two
    // slots by now; with one slot the `601` would be lost.
    await d.second(0)
    expect(d.last()!.value[1]).toEqual(['6', '601'])
  })
})
