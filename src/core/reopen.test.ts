/*
 * Checks which pages are open once the app has started, given an address and a stack left in
 * session storage. Each case writes the stored stack first and then starts the app at an address,
 * because openStartPages reads both as it runs. The result is read back from the frame as page
 * urls, bottom page first. A stored stack is rebuilt when its top entry matches the address;
 * otherwise the address alone decides what opens over the entry page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import * as frame from '@/platform/frame'
import { mountFrame, type MountedFrame } from '../../tests/support/frame'
import { openStartPages } from './reopen'
import { useSessionStore } from './store'

// Stand-ins for the pages, so that the start opens pages without their server reads.
for (const path of [
  'pages/index/index',
  'pages/user/user',
  'pages/type/type',
  'pages/user/common/system',
  'pages/user/common/aboutUs',
  'pages/position/detail',
  'pages/login/resetPwd',
]) {
  frame.registerPageComponent(path, defineComponent({ setup: () => () => h('div', path) }))
}

/**
 * Entries run from the bottom page to the top one, and the last must match the address for a start
 * to count as a reload. A missing query is stored as an empty record.
 */
function store(entries: [string, Record<string, string>?][]) {
  sessionStorage.setItem(
    '__frame/stack',
    JSON.stringify(entries.map(([path, query = {}]) => ({ path, query }))),
  )
}

function stack() {
  return frame.getCurrentPages().map((page) => frame.pageUrl(page.path, page.query))
}

describe('the first pages', () => {
  let mounted: MountedFrame
  beforeEach(async () => {
    mounted = await mountFrame()
  })
  afterEach(() => {
    mounted.unmount()
    sessionStorage.clear()
    history.replaceState(null, '', '#')
  })

  async function start(address: string) {
    // replaceState changes the address without firing hashchange or popstate, so the start below
    // is what reacts to it.
    history.replaceState(null, '', address)
    await openStartPages()
    await mounted.settle()
  }

  // The bottom entry is a tab other than the entry page, so switching to it removes the entry page
  // that opened first.
  it('after a reload: the whole stored stack, bottom tab and queries included', async () => {
    store([['pages/user/user'], ['pages/user/common/system', { id: '1' }], ['pages/user/common/aboutUs']])
    await start('#/pages/user/common/aboutUs')
    expect(stack()).toEqual([
      '/pages/user/user',
      '/pages/user/common/system?id=1',
      '/pages/user/common/aboutUs',
    ])
  })

  it('leaves out what needs a session while none is held, and keeps it while one is', async () => {
    store([['pages/index/index'], ['pages/login/resetPwd'], ['pages/position/detail', { id: '3' }]])
    await start('#/pages/position/detail?id=3')
    expect(stack()).toEqual(['/pages/index/index', '/pages/position/detail?id=3'])

    mounted.unmount()
    mounted = await mountFrame()
    // The token has to be set before the start, since mayOpen checks the login while the stack is
    // being filtered.
    useSessionStore().SET_TOKEN('a-token')
    await start('#/pages/position/detail?id=3')
    expect(stack()).toEqual(['/pages/index/index', '/pages/login/resetPwd', '/pages/position/detail?id=3'])
  })

  it('after a reload of a stack far beyond the bound: the bottom page and the nine nearest the top', async () => {
    store([
      ['pages/user/user'],
      ...Array.from({ length: 10_000 }, (_, i): [string, Record<string, string>] => [
        'pages/position/detail',
        { id: String(i) },
      ]),
    ])
    await start('#/pages/position/detail?id=9999')
    // Ids run from 0 to 9999, so the nine nearest the top are 9991 to 9999, ten pages with the
    // bottom one.
    expect(stack()).toEqual([
      '/pages/user/user',
      ...Array.from({ length: 9 }, (_, i) => `/pages/position/detail?id=${9991 + i}`),
    ])
    expect(frame.livePages.value.length).toBeLessThanOrEqual(frame.MAX_PAGES + 1)
  })

  it.each([
    [
      'a link to a page, over the entry page',
      '#/pages/position/detail?id=9',
      ['/pages/index/index', '/pages/position/detail?id=9'],
    ],
    ['a link to the Mine tab, for a guest too', '#/pages/user/user', ['/pages/user/user']],
    ['a link to a page that needs a session, for a guest', '#/pages/login/resetPwd', ['/pages/index/index']],
    ['an address that names no page', '#/pages/nowhere', ['/pages/index/index']],
    ['no address', '#', ['/pages/index/index']],
  ])('%s', async (_, address, expected) => {
    // A stack stored for another address belongs to an earlier visit: a link does not rebuild it.
    store([['pages/type/type'], ['pages/position/detail', { id: '1' }]])
    // The stored top is the detail page with id 1, so even the link to the same page with id 9 is
    // no reload.
    await start(address)
    expect(stack()).toEqual(expected)
  })
})
