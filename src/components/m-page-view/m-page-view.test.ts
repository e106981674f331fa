// Small stand-in pages for the frame sit beside the widget under test.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  FrameHost,
  getCurrentPages,
  navigateTo,
  onLoad,
  registerPageComponent,
  resetFrame,
  settled,
  switchTab,
} from '@/platform/frame'
import { installFrame } from '@/platform/frame'
import { frameTable } from '@/core/install'
import mPageView from './m-page-view.vue'

// Hands the frame its table once, before any page is registered or opened below.
installFrame(frameTable)

/**
 * Collects the query of each `onLoad` of the detail page, so its length tells how many times the
 * page was opened.
 */
const loads: Record<string, string>[] = []
/**
 * Shared by the tests and the detail page: the page's render function reads it, so setting it
 * re-renders an open page without navigating.
 */
const status = ref<'loading' | 'success' | 'fail'>('success')

registerPageComponent('pages/index/index', defineComponent({ setup: () => () => h('div', 'home') }))
registerPageComponent(
  'pages/position/detail',
  defineComponent({
    setup() {
      onLoad((query) => loads.push(query))
      return () => h(mPageView, { loadStatus: status.value }, () => h('p', { class: 'content' }, '职位详情'))
    },
  }),
)

/**
 * The step has already started when it is passed in. Awaiting it alone is not enough for a tap,
 * because the promise of `trigger` stands for Vue's next tick and not for the navigation the tap
 * set off; `settled()` is awaited for that.
 */
async function go(step: Promise<void>) {
  await flushPromises()
  await step
  await settled()
}

describe('qmx-page', () => {
  let wrapper: ReturnType<typeof mount>
  beforeEach(async () => {
    resetFrame()
    // Emptied in place, since the registered page component keeps pushing to this same array.
    loads.length = 0
    status.value = 'success'
    wrapper = mount(FrameHost, { attachTo: document.body })
    await go(switchTab('/pages/index/index'))
    // The detail page goes on top of the home tab, so the stack holds two pages and a reload can
    // be told from a return to the first one. The encoded name arrives in the query as '焊工'.
    await go(navigateTo('/pages/position/detail?id=7&name=%E7%84%8A%E5%B7%A5'))
  })
  afterEach(() => wrapper.unmount())

  const top = () => getCurrentPages().at(-1)!

  it('reload() re-opens the current page in its place, with the same query', async () => {
    const before = top()
    await go(wrapper.findComponent(mPageView).vm.reload())
    expect(getCurrentPages().map((page) => page.path)).toEqual(['pages/index/index', 'pages/position/detail'])
    // The paths alone would be the same if nothing had happened; a different page object proves
    // that the page was opened anew.
    expect(top()).not.toBe(before)
    expect(top().query).toEqual({ id: '7', name: '焊工' })
    // One entry comes from the `navigateTo` in `beforeEach`, the other from the reload.
    expect(loads).toEqual([
      { id: '7', name: '焊工' },
      { id: '7', name: '焊工' },
    ])
  })

  it('a tap on the failure state reloads the page', async () => {
    status.value = 'fail'
    await flushPromises()
    const before = top()
    await go(wrapper.find('[data-test=page-fail]').trigger('click'))
    expect(top()).not.toBe(before)
    expect(top().query).toEqual({ id: '7', name: '焊工' })
  })

  it.each([
    ['success', '.content'],
    ['loading', '[data-test=page-loading]'],
    ['fail', '[data-test=page-fail]'],
  ] as const)('with %s shows only %s', async (state, shown) => {
    status.value = state
    await flushPromises()
    for (const selector of ['.content', '[data-test=page-loading]', '[data-test=page-fail]']) {
      expect(wrapper.find(selector).exists()).toBe(selector === shown)
    }
  })
})

describe('qmx-page outside the frame', () => {
  it('reload() does nothing', async () => {
    // Mounted without `FrameHost`, so there is no page of the frame around it to re-open.
    const alone = mount(mPageView)
    await expect(alone.vm.reload()).resolves.toBeUndefined()
  })
})
