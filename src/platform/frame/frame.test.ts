/*
 * Runs the frame on a small page table and checks what navigation does to pages: the order of
 * their lifecycle calls, the stack that getCurrentPages reports and the elements in the page. The
 * table and most page components are set up once, when the module loads. Before each test the
 * frame is reset, mounted and opened on the index tab, so a test starts with one page on the stack
 * and an empty log. Tests then navigate through `go`, which waits for the frame to come to rest,
 * and compare the shared log with the expected sequence. Some tests register or install pages of
 * their own first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import {
  FrameHost,
  getCurrentPages,
  installFrame,
  installPageModules,
  livePages,
  MAX_PAGES,
  navigateBack,
  navigateTo,
  onCodeFetchFailed,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  prePage,
  reLaunch,
  redirectTo,
  registerPageComponent,
  resetFrame,
  setTitle,
  settled,
  switchTab,
} from './index'
import { fixtureTable } from './fixture'

/**
 * Shared by every logging page, whose hooks hold this very array. It is therefore emptied in place
 * with `log.length = 0` and never replaced.
 */
const log: string[] = []

/** A page that writes every lifecycle call into the log, named by its path's last segment. */
function loggingPage(name: string, expose?: () => Record<string, unknown>) {
  // The hooks register during setup, so each opened instance logs its own calls. A load with a
  // query carries it as JSON, as in `detail.load{"id":"7","name":"你"}`; without one the entry is
  // plain `index.load`.
  return defineComponent({
    setup(_, ctx) {
      onLoad((query) => log.push(`${name}.load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      const exposed = expose?.() ?? {}
      ctx.expose(exposed)
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

/**
 * Paths stand here as the page table has them, without a leading slash; the navigation calls put
 * the "/" in front.
 */
const paths = {
  index: 'pages/index/index',
  type: 'pages/type/type',
  user: 'pages/user/user',
  detail: 'pages/position/detail',
  search: 'pages/position/search',
  industry: 'pages/common/industry',
  login: 'pages/login/login',
}

// The frame knows only the table it is given: a small one of its own here.
installFrame(
  fixtureTable([
    { path: paths.index, title: '首页', tab: true, customBar: true },
    { path: paths.type, title: '职位搜索', tab: true },
    {
      path: paths.user,
      title: '我的',
      tab: true,
      buttons: [
        { type: 'glyph', text: '\ue664', fontSize: '54' },
        { type: 'glyph', text: '\ue62a', fontSize: '46' },
      ],
    },
    { path: paths.detail, title: '职位详情' },
    { path: paths.search, title: '职位搜索' },
    { path: paths.industry, title: '行业选择' },
    { path: paths.login, title: '登录' },
    { path: 'pages/user/common/course', title: '我的课程', reachBottomDistance: 200 },
    // pages not built, which draw their own bar once they are
    { path: 'pages/user/person/equity', customBar: true, name: '权益中心' },
    { path: 'pages/lookFor/hotPost', title: '热招岗位', customBar: true },
    // a built page that draws its own bar and has only a name
    { path: 'pages/user/businessCard/businessCard', customBar: true, name: '我的名片' },
    // a page whose chunk comes over a slow network
    { path: 'pages/course/detail', title: '课程详情' },
    // a page whose chunk cannot come at first (offline)
    { path: 'pages/course/lesson', title: '课程' },
  ]),
)

/**
 * Kept outside the page so that a test can still read what was written through the exposed object.
 * No test resets it.
 */
const picked = ref('')
// These registrations are made once, while the frame is reset before each test, so the suite
// relies on them outliving resetFrame.
registerPageComponent(paths.index, loggingPage('index'))
registerPageComponent(paths.type, loggingPage('type'))
registerPageComponent(paths.user, loggingPage('user'))
registerPageComponent(paths.detail, loggingPage('detail'))
registerPageComponent(paths.login, loggingPage('login'))
registerPageComponent(
  paths.search,
  loggingPage('search', () => ({ picked, form: { industryName: '' } })),
)
registerPageComponent(paths.industry, loggingPage('industry'))
registerPageComponent('pages/user/businessCard/businessCard', loggingPage('businessCard'))

/**
 * The navigation has already begun when it is passed in. The flush lets its pending work run,
 * awaiting the step brings up its failure, and `settled` waits for the frame to finish, so the log
 * is complete when the assertions read it.
 */
async function go(step: Promise<void>) {
  await flushPromises()
  await step
  await settled()
}

describe('frame lifecycle', () => {
  let wrapper: ReturnType<typeof mount>
  // The order matters: the reset drops the previous test's stack before the new host mounts, and
  // the log is emptied last so that the index tab's own load, show and ready do not appear in a
  // test's expectations.
  beforeEach(async () => {
    resetFrame()
    wrapper = mount(FrameHost, { attachTo: document.body })
    await go(switchTab('/' + paths.index))
    log.length = 0
  })
  afterEach(() => wrapper.unmount())

  it('opens a page on top: the page below hides, the new one loads, shows and is ready', async () => {
    // The query arrives decoded and as strings: `%E4%BD%A0` becomes 你, and the id is "7", not a
    // number.
    await go(navigateTo('/pages/position/detail?id=7&name=%E4%BD%A0'))
    expect(log).toEqual(['index.hide', 'detail.load{"id":"7","name":"你"}', 'detail.show', 'detail.ready'])
    expect(getCurrentPages().map((p) => p.path)).toEqual([paths.index, paths.detail])
    // the page below stays alive, hidden
    expect(wrapper.find('.page-index').exists()).toBe(true)
  })

  it('goes back: the top unloads and the page below shows again', async () => {
    await go(navigateTo('/' + paths.detail))
    log.length = 0
    await go(navigateBack())
    // The index page only shows: no second load or ready, because its instance was kept while it
    // was covered.
    expect(log).toEqual(['detail.unload', 'index.show'])
    expect(wrapper.find('.page-detail').exists()).toBe(false)
  })

  it('switches tab: the pages above close, the old tab hides, and it stays alive for later', async () => {
    await go(navigateTo('/' + paths.detail))
    log.length = 0
    await go(switchTab('/' + paths.type))
    // The index page gets a hide here although opening the detail page had already hidden it, so a
    // tab page's hide handler can run twice with no show in between.
    expect(log).toEqual(['detail.unload', 'index.hide', 'type.load', 'type.show', 'type.ready'])
    log.length = 0
    await go(switchTab('/' + paths.index))
    // Neither tab unloads or loads again. The stack still counts one page, since a tab that is
    // alive but switched away from is not part of it.
    expect(log).toEqual(['type.hide', 'index.show'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('redirects: the top is replaced', async () => {
    await go(navigateTo('/' + paths.detail + '?id=1'))
    log.length = 0
    await go(redirectTo('/' + paths.login))
    // The index page logs nothing: it is covered before and after the replacement.
    expect(log).toEqual(['detail.unload', 'login.load', 'login.show', 'login.ready'])
    expect(getCurrentPages().map((p) => p.path)).toEqual([paths.index, paths.login])
  })

  it('relaunches: every page closes, tabs included, and the target opens alone', async () => {
    await go(switchTab('/' + paths.type))
    await go(navigateTo('/' + paths.detail))
    log.length = 0
    await go(reLaunch('/' + paths.user))
    // Sorted because the order in which the pages close is not fixed by this test, only that all
    // three unload before the target loads. The index tab is among them although it was not on the
    // current stack.
    expect(log.slice(0, 3).sort()).toEqual(['detail.unload', 'index.unload', 'type.unload'])
    expect(log.slice(3)).toEqual(['user.load', 'user.show', 'user.ready'])
    expect(wrapper.findAll('section.m-page')).toHaveLength(1)
  })

  it('lets a picker write into the live page below and go back', async () => {
    await go(navigateTo('/' + paths.search))
    await go(navigateTo('/' + paths.industry))
    // With the industry page on top, this is what the search page exposes; writing to it changes
    // that live page, and `picked` receives the value through its ref.
    const below = prePage()
    expect(below).toBeDefined()
    below!.picked = '互联网'
    ;(below!.form as Record<string, unknown>).industryName = 'IT'
    await go(navigateBack())
    expect(picked.value).toBe('互联网')
    // The search page is now on top, so the page below is the index page, which exposes an empty
    // object rather than nothing.
    expect(prePage()).toBeDefined()
    expect((getCurrentPages()[1].exposed as any).form.industryName).toBe('IT')
  })

  it('keeps at most ten pages: one more closes the oldest above the bottom, and back still ends there', async () => {
    expect(MAX_PAGES).toBe(10)
    for (let i = 1; i <= 30; i++) await go(navigateTo(`/${paths.detail}?id=${i}`))
    const ids = () => getCurrentPages().map((p) => p.query.id ?? p.path)
    // Thirty detail pages over the index page leave room for nine of them: ids 22 to 30. The other
    // 21 are the unloads counted below.
    expect(ids()).toEqual([paths.index, ...Array.from({ length: 9 }, (_, i) => String(22 + i))])
    // the closed pages are gone from the screen, and were told so
    expect(livePages.value).toHaveLength(10)
    expect(wrapper.findAll('.page-detail')).toHaveLength(9)
    expect(log.filter((entry) => entry === 'detail.unload')).toHaveLength(21)
    for (let i = 0; i < 9; i++) await go(navigateBack())
    expect(ids()).toEqual([paths.index])
  })

  it('has no page below a single page', () => {
    expect(prePage()).toBeUndefined()
  })

  it('fires reach-bottom once per arrival near the end, at the distance the page table gives', async () => {
    const reached: string[] = []
    registerPageComponent(
      'pages/user/common/course',
      defineComponent({
        setup() {
          onReachBottom(() => reached.push('bottom'))
          return () => h('div', { style: 'height: 3000px' })
        },
      }),
    )
    await go(navigateTo('/pages/user/common/course'))
    const body = wrapper.find('section[data-page="pages/user/common/course"] .m-page__body')
      .element as HTMLElement
    // The sizes are defined by hand, so the distances below do not depend on layout.
    // `configurable` is needed because scrollHeight is defined again later in the test.
    Object.defineProperty(body, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await scrollTo(1999) // 201 from the end: not yet
    expect(reached).toEqual([])
    // The distance left is 3000 - 800 - 2000 = 200, exactly the table's value, and that already
    // counts as an arrival. At 2100 the reader is still inside the zone, so nothing more fires
    // until a scroll to 500 has left it.
    await scrollTo(2000)
    await scrollTo(2100)
    expect(reached).toEqual(['bottom'])
    await scrollTo(500)
    await scrollTo(2200)
    expect(reached).toEqual(['bottom', 'bottom'])
    // the list grows under the reader at its end, who jumps straight to the new end
    Object.defineProperty(body, 'scrollHeight', { value: 4000, configurable: true })
    // The distance left is 4000 - 800 - 3200 = 0. No scroll event was seen outside the zone since
    // the last arrival, so the grown height alone must allow a new one.
    await scrollTo(3200)
    expect(reached).toEqual(['bottom', 'bottom', 'bottom'])
    await scrollTo(3150)
    expect(reached).toHaveLength(3)
  })

  it("hands a title-bar button's position to the page and lets the page set its title", async () => {
    const taps: number[] = []
    // Takes the place of the logging user page, so this page writes nothing into the log.
    registerPageComponent(
      'pages/user/user',
      defineComponent({
        setup() {
          onNavigationBarButtonTap((index) => taps.push(index))
          // setTitle changes the current page's title, so this works only if the opening page is
          // already the current one when its load runs.
          onLoad(() => setTitle('个人中心'))
          return () => h('div')
        },
      }),
    )
    await go(switchTab('/' + paths.user))
    // The second button is tapped first, so the result 1, 0 shows positions in the table's list
    // and not the order of the taps.
    await wrapper.find('[data-page="pages/user/user"] [data-test="titlebar-button-1"]').trigger('click')
    await wrapper.find('[data-page="pages/user/user"] [data-test="titlebar-button-0"]').trigger('click')
    expect(taps).toEqual([1, 0])
    expect(wrapper.find('[data-page="pages/user/user"] .m-titlebar__title').text()).toBe('个人中心')
  })

  it('names a built page that draws its own bar by its heading, its name where it has no title', async () => {
    await go(navigateTo('/pages/user/businessCard/businessCard'))
    const shown = wrapper.find('section[data-page="pages/user/businessCard/businessCard"]')
    expect(shown.find('.m-titlebar').exists()).toBe(false)
    const heading = shown.find('h1')
    expect(heading.text()).toBe('我的名片')
    expect(shown.attributes('aria-labelledby')).toBe(heading.attributes('id'))
  })

  it.each([
    ['its name where the table gives no title', 'pages/user/person/equity', '权益中心'],
    ['its title', 'pages/lookFor/hotPost', '热招岗位'],
  ])(
    'shows a page that is not built under the title bar with %s and a back button',
    async (_, path, name) => {
      // No component is registered for either path. Both entries ask for a bar of their own, yet
      // the placeholder must show the frame's bar, or there would be no title and no way back.
      await go(navigateTo('/' + path + '?from=home'))
      await flushPromises()
      const shown = wrapper.find(`section[data-page="${path}"]`)
      expect(shown.find('[data-test="placeholder"]').exists()).toBe(true)
      expect(shown.find('.m-titlebar__title').text()).toBe(name)
      expect(shown.text()).not.toContain('pages/')
      await shown.find('.m-titlebar__back').trigger('click')
      // The click hands back no navigation promise, so the test waits for the frame itself to
      // settle.
      await go(settled())
      expect(getCurrentPages().map((p) => p.path)).toEqual([paths.index])
    },
  )

  it('shows the frame of a page whose chunk is on its way, with its title, back and a loading state', async () => {
    let arrive!: (module: unknown) => void
    installPageModules({
      '/src/pages/course/detail.vue': () => new Promise((resolve) => (arrive = resolve)),
    })
    // Not awaited yet: the loader's promise stays open until `arrive` is called, so waiting here
    // would never end.
    const opened = navigateTo('/pages/course/detail?id=3')
    await flushPromises()
    const shell = wrapper.find('[data-opening="pages/course/detail"]')
    expect(shell.exists()).toBe(true)
    expect(shell.find('.m-titlebar__title').text()).toBe('课程详情')
    expect(shell.find('.m-titlebar__back').exists()).toBe(true)
    expect(shell.find('[data-test="page-opening"]').exists()).toBe(true)
    // the page before is out of sight meanwhile
    expect(wrapper.find('section[data-page="pages/index/index"]').attributes('style')).toContain(
      'display: none',
    )
    arrive({ default: loggingPage('course') })
    await go(opened)
    await flushPromises()
    expect(wrapper.find('[data-opening]').exists()).toBe(false)
    expect(wrapper.find('.page-course').exists()).toBe(true)
    // The query given at the tap still reaches the page's load after the late arrival.
    expect(log).toContain('course.load{"id":"3"}')
  })

  it('tells the app once when a page’s chunk cannot be fetched, and opens it at the next tap', async () => {
    const missing: unknown[] = []
    onCodeFetchFailed((error) => missing.push(error))
    // Read at each call of the loader, so the same installed loader fails first and succeeds once
    // this is false.
    let fail = true
    installPageModules({
      '/src/pages/course/lesson.vue': () =>
        fail
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve({ default: loggingPage('course') }),
    })
    // Awaited directly, since the rejection is the expected result and `go` would let it fail the
    // test.
    await expect(navigateTo('/pages/course/lesson?id=3')).rejects.toThrow('Failed to fetch')
    await go(settled())
    expect(missing).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.path)).toEqual([paths.index])
    expect(wrapper.find('[data-opening]').exists()).toBe(false)
    // a page that does not exist is not a fetch that failed
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow()
    expect(missing).toHaveLength(1)

    fail = false
    // A failed fetch must not be remembered: the same address asks the loader again and opens.
    await go(navigateTo('/pages/course/lesson?id=3'))
    expect(getCurrentPages().map((p) => p.path)).toEqual([paths.index, 'pages/course/lesson'])
    expect(missing).toHaveLength(1)
    onCodeFetchFailed(() => undefined)
  })

  it('refuses a tab page on top and an unknown page', async () => {
    // The user page is a tab in the table, so it can be reached by switchTab or reLaunch but not
    // stacked on another page. Both refusals leave the stack as it was.
    await expect(navigateTo('/' + paths.user)).rejects.toThrow()
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow()
    expect(getCurrentPages()).toHaveLength(1)
  })
})
