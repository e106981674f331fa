/*
 * Opens the industry and post pickers over a small form page and checks what they write into the
 * fields that form exposes. Each test builds a fields object, hands it to `openPicker`, taps
 * through the picker's DOM, then reads the results from that same object. The tap helpers work on
 * the shared `mounted`, which `openPicker` assigns and `afterEach` unmounts, so none of them can
 * run before a picker is open. The industry tests finish through `confirm`, while in the post test
 * the tap on a third-level entry itself ends the choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import * as frame from '@/platform/frame'
import { useStandIn } from '../support/standin'
import { mountFrame, toastText, type MountedFrame } from '../support/frame'
import { texts, until } from '../support/page'

// The classification widget as it is, with a count of the `init()` calls that reach it.
const widget = vi.hoisted(() => ({ inits: 0 }))
// Vitest hoists this call above the imports, so the counter comes from `vi.hoisted` and the
// factory imports Vue for itself.
vi.mock('@/components/qmx-classification/qmx-classification.vue', async (original) => {
  const real = (await original<{ default: object }>()).default
  const { defineComponent: define, h: render, ref: slot } = await import('vue')
  return {
    default: define({
      inheritAttrs: false,
      // With no props or emits declared, everything the picker passes, listeners included, arrives
      // in `attrs` and is handed on to the real widget.
      setup(_, { attrs, expose }) {
        const inner = slot<{ init(): void } | null>(null)
        // A parent's ref sees only what is exposed, so `init` has to be forwarded by hand. The
        // call is counted even while `inner` is still null, when the forwarding does nothing.
        expose({
          init() {
            widget.inits += 1
            inner.value?.init()
          },
        })
        return () => render(real, { ...attrs, ref: inner })
      },
    }),
  }
})

const standIn = useStandIn()
const FORM = 'pages/user/person/edit-expect'

/** A form below the picker, exposing the fields a picker may write. */
function formBelow(fields: Record<string, unknown>) {
  frame.registerPageComponent(
    FORM,
    defineComponent({
      setup(_, { expose }) {
        // The object is exposed as it is, not copied, so a ref written through the page is the one
        // the test holds.
        expose(fields)
        return () => h('div', { 'data-test': 'form' }, 'form')
      },
    }),
  )
}

let mounted: MountedFrame

/**
 * The form must be registered before `reLaunch` opens it, and it must be open before `navigateTo`
 * puts the picker on top. The last `settle` follows the loading mark's disappearance, so the
 * content that replaces it is in place for the first tap.
 */
async function openPicker(path: string, fields: Record<string, unknown>) {
  formBelow(fields)
  mounted = await mountFrame()
  await frame.reLaunch('/' + FORM)
  await frame.navigateTo(`/${path}?id=1`)
  await mounted.settle()
  await until(() => !mounted.page().querySelector('[data-test="page-loading"]'))
  await mounted.settle()
}

const leaves = () => [...mounted.page().querySelectorAll<HTMLElement>('[data-test="industry-leaf"]')]

/**
 * Names absent here are looked up under 建筑工程, so a leaf of another industry needs an entry.
 */
const groupOf: Record<string, string> = { 机械制造: '制造业' }

/** Opens the sub-industry's accordion item (the first industry unless told) and taps it. */
async function tapLeaf(name: string) {
  const group = groupOf[name] ?? '建筑工程'
  const title = [...mounted.page().querySelectorAll<HTMLElement>('.van-collapse-item__title')].find((el) =>
    el.textContent?.includes(group),
  )
  // A click on an open title would close it again, so a second tap in the same industry leaves the
  // title alone.
  if (!title?.getAttribute('aria-expanded')?.includes('true')) {
    title?.click()
    await mounted.settle()
  }
  const leaf = leaves().find((el) => el.textContent?.trim() === name)
  if (!leaf) throw new Error('no sub-industry ' + name)
  leaf.click()
  await mounted.settle()
}

async function confirm() {
  mounted.page().querySelector<HTMLElement>('[data-test="industry-confirm"]')!.click()
  await mounted.settle()
}

/**
 * Fresh refs on each call keep one test's choice out of the next.
 */
function expectForm() {
  return {
    selectIndustrys: ref<unknown[]>([]),
    selectIndustryName: ref('行业不限'),
    selectIndustryIds: ref('0'),
  }
}

// `mounted` is still undefined if the first mount fails, hence the optional call.
afterEach(() => mounted?.unmount())

describe('industry picker', () => {
  it('writes the chosen names and ids in tree order, not in the order of the taps, then goes back', async () => {
    const form = expectForm()
    await openPicker('pages/common/industry', form)
    // 制造业 (the second industry) first, then 建筑工程 (the first)
    await tapLeaf('机械制造')
    await tapLeaf('市政工程')
    expect(texts(mounted, 'industry-chosen')[0]).toMatch(/市政工程.*机械制造/s)
    await confirm()
    expect(frame.currentPage()?.path).toBe(FORM)
    expect(form.selectIndustryName.value).toBe('市政工程,机械制造')
    // The taps gave 201 and then 102; tree order turns them into "102,201".
    expect(form.selectIndustryIds.value).toBe('102,201')
    expect(form.selectIndustrys.value).toEqual([
      { id: '102', name: '市政工程', selected: true },
      { id: '201', name: '机械制造', selected: true },
    ])
  })

  it('refuses a fourth with "最多选择三个"; un-choosing one frees a place', async () => {
    const form = expectForm()
    await openPicker('pages/common/industry', form)
    for (const name of ['房屋建筑', '市政工程', '公路桥梁']) await tapLeaf(name)
    await tapLeaf('装饰装修')
    expect(toastText()).toBe('最多选择三个')
    // The refused tap neither adds 104 nor pushes out an earlier choice. Dropping 102 then leaves
    // 101 and 103, and the repeated tap on 104 makes "101,103,104".
    expect(mounted.page().querySelectorAll('[aria-pressed="true"]')).toHaveLength(3)
    await tapLeaf('市政工程')
    await tapLeaf('装饰装修')
    await confirm()
    expect(form.selectIndustryIds.value).toBe('101,103,104')
  })

  it('the delete mark and "清除" un-choose', async () => {
    const form = expectForm()
    await openPicker('pages/common/industry', form)
    await tapLeaf('房屋建筑')
    await tapLeaf('机械制造')
    // `querySelector` takes the first delete mark, which belongs to 房屋建筑, leaving 机械制造 for "清除" to
    // remove.
    mounted.page().querySelector<HTMLElement>('[data-test="industry-remove"]')!.click()
    await mounted.settle()
    expect(texts(mounted, 'industry-chosen')[0]).not.toContain('房屋建筑')
    mounted.page().querySelector<HTMLElement>('[data-test="industry-clear"]')!.click()
    await mounted.settle()
    await confirm()
    expect(form.selectIndustryName.value).toBe('行业不限')
  })

  it('starts with nothing chosen whatever the form holds, and writes "行业不限"/"0" for none', async () => {
    const form = expectForm()
    form.selectIndustryName.value = '房屋建筑'
    form.selectIndustryIds.value = '101'
    await openPicker('pages/common/industry', form)
    expect(mounted.page().querySelectorAll('[aria-pressed="true"]')).toHaveLength(0)
    await confirm()
    expect(form.selectIndustryName.value).toBe('行业不限')
    expect(form.selectIndustryIds.value).toBe('0')
    expect(form.selectIndustrys.value).toEqual([])
  })

  // `fields` is a factory, so each row gets its own reactive objects, and `check` receives the
  // very object the picker wrote to. The rows cover a company alone, both targets filled together,
  // and an empty name without a company, where both strings stay empty despite the choice.
  it.each([
    [
      'a company record only',
      () => ({ company: reactive({ name: '楚天', industryName: '', industryId: '' }) }),
      (f: any) => {
        expect(f.company).toEqual({ name: '楚天', industryName: '房屋建筑', industryId: '101' })
        expect(f.selectIndustryName).toBeUndefined()
      },
    ],
    [
      'both fields and a company',
      () => ({ ...expectForm(), company: reactive({ industryName: '', industryId: '' }) }),
      (f: any) => {
        expect(f.selectIndustryName.value).toBe('房屋建筑')
        expect(f.company.industryId).toBe('101')
      },
    ],
    [
      'an empty selectIndustryName and no company',
      () => ({ selectIndustryName: ref(''), selectIndustryIds: ref('') }),
      (f: any) => expect([f.selectIndustryName.value, f.selectIndustryIds.value]).toEqual(['', '']),
    ],
  ])('a page with %s receives what it keeps', async (_, fields, check) => {
    const form = fields()
    await openPicker('pages/common/industry', form)
    await tapLeaf('房屋建筑')
    await confirm()
    check(form)
  })

  it('a failed catalogue read leaves an empty picker whose "确认" writes "行业不限" and "0"', async () => {
    // The refusal has to be scripted before the picker opens, because opening it triggers the
    // read.
    await standIn.script('getIndustryList', { refuse: '行业数据加载失败' })
    const form = expectForm()
    // Starting from a real choice shows that "0" was written and not merely left over.
    form.selectIndustryIds.value = '101'
    form.selectIndustryName.value = '房屋建筑'
    await openPicker('pages/common/industry', form)
    expect(toastText()).toBe('行业数据加载失败')
    expect(leaves()).toHaveLength(0)
    await confirm()
    expect(form.selectIndustryName.value).toBe('行业不限')
    expect(form.selectIndustryIds.value).toBe('0')
  })
})

describe('post picker', () => {
  it('writes the whole tapped third-level node into selectPost and goes back', async () => {
    const form = { selectPost: ref<Record<string, unknown>>({ id: '', name: '' }) }
    // The counter belongs to the module and outlives a test, so it is reset before the picker
    // opens.
    widget.inits = 0
    await openPicker('pages/common/post', form)
    // the tree has arrived and the widget is shown: it was told to start once
    expect(widget.inits).toBe(1)
    const firsts = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="class-first"]')]
    expect(firsts.length).toBeGreaterThan(1)
    // The second entry is opened so that the chosen node must come from `tree[1]` below.
    firsts[1].click()
    await mounted.settle()
    // Heading and chip are both the first of their kind on the page, so the chip is looked up
    // under that heading's group.
    const heading = mounted.page().querySelector('[data-test="class-second"]')!.textContent?.trim()
    const chip = mounted.page().querySelector<HTMLElement>('[data-test="class-third"]')!
    const name = chip.textContent?.trim()
    chip.click()
    await until(() => frame.currentPage()?.path === FORM)
    expect(form.selectPost.value.name).toBe(name)
    expect(form.selectPost.value.id).toBeTruthy()
    // the node as the catalogue sent it: a leaf of the second first-level entry
    const tree = (await standIn.app.inject({ url: '/api/bms/getPostList' })).json()
    const group = tree[1].child.find((g: any) => g.name === heading)
    // The comparison covers the whole node, so a picker that wrote only `id` and `name` would fail
    // if the catalogue's node carries more.
    expect(group.child).toContainEqual(form.selectPost.value)
  })
})
