// The city picker page over the stand-in's city catalogue and geocoder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { pageUrl } from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { appEvents, globalData } from '@/core/app'
import { useStandIn } from '../support/standin'
import { find, openOnTop, tap, texts, toastText, type, until, type MountedFrame } from '../support/page'
import { browserPosition, HOME, JIANGHAN, SELECT_CITY, useMapKey, warmUp } from './home-support'

const standIn = useStandIn()
warmUp(
  () => import('@/pages/index/index.vue'),
  () => import('@/pages/index/selectCity.vue'),
  () => import('@/platform/frame/FrameHost.vue'),
)
let mounted: MountedFrame
/**
 * Both event names go into one list, so a test that compares the whole list also proves that the
 * other event was not sent.
 */
const heard: { name: string; choice: unknown }[] = []
/**
 * Each entry is the function that `appEvents.on` returned, which takes that listener off again.
 */
const stops: (() => void)[] = []

// `globalData` outlives a single test, so both locations are emptied here. The relocation tests
// compare them as a whole, and a record left by an earlier test would make the `{}` check fail.
beforeEach(() => {
  useMapKey()
  globalData.location = {}
  globalData.currentLocation = {}
  heard.length = 0
  for (const name of ['city', 'expect-city'] as const)
    stops.push(appEvents.on(name, (choice) => heard.push({ name, choice })))
})

// The page settles before the listeners go and the frame is unmounted, so late work does not run
// into the next test. `splice(0)` empties the list while handing over its entries, so no listener
// is stopped twice. The `?.` covers a first test that failed before anything was mounted.
afterEach(async () => {
  await mounted?.settle()
  for (const stop of stops.splice(0)) stop()
  mounted?.unmount()
  resetUi()
  browserPosition(null)
})

/**
 * Opens the picker on top of the home tab, so that choosing or cancelling has a page to go back to
 * and the tests can read the home label afterwards. `query` is the picker's own query. Replies
 * must be scripted before this call, because the page reads the catalogue as it opens.
 */
async function openPicker(query: Record<string, string> = {}) {
  mounted = await openOnTop(pageUrl(SELECT_CITY, query), '/' + HOME)
  await mounted.settle()
  await mounted.settle()
}

describe('the catalogue', () => {
  it('shows the relocation chip, the hot cities, the letter groups and the letter bar', async () => {
    await openPicker()
    expect(find(mounted, 'city-located')?.textContent?.trim()).toBe('点击重新定位')
    expect(texts(mounted, 'city-hot')).toEqual([
      '北京',
      '上海',
      '广州',
      '深圳',
      '武汉',
      '成都',
      '杭州',
      '西安',
    ])
    expect(texts(mounted, 'city-letter')[0]).toBe('A')
    expect(texts(mounted, 'city-entry')).toContain('武汉')
  })

  // The refusal's message reaches the toast, while the block titles stay without anything under
  // them.
  it('shows the blocks without chips, groups or letters when the catalogue fails', async () => {
    await standIn.script('getCityList', { refuse: '城市数据加载失败' })
    await openPicker()
    expect(toastText()).toBe('城市数据加载失败')
    expect(mounted.text()).toContain('当前定位')
    expect(mounted.text()).toContain('热门城市')
    expect(texts(mounted, 'city-hot')).toEqual([])
    expect(texts(mounted, 'city-entry')).toEqual([])
    expect(texts(mounted, 'city-letter')).toEqual([])
  })
})

describe('picking', () => {
  // Only type 1 leads to "expect-city"; type 2 and a missing type both lead to "city".
  it.each([
    [{}, 'city'],
    [{ type: '2' }, 'city'],
    [{ type: '1' }, 'expect-city'],
  ])(
    'opened with %o tells the app "%s" with the entry as the server gave it, and goes back',
    async (query, name) => {
      await openPicker(query)
      const chengdu = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="city-hot"]')].find(
        (el) => el.textContent?.trim() === '成都',
      )!
      chengdu.click()
      await mounted.settle()
      // The comparison covers the whole list: one event, under the expected name, with every field
      // of the entry, `py` and `pcode` included.
      expect(heard).toEqual([
        { name, choice: { city: '成都', code: '510100', py: 'chengdu', pcode: '510000' } },
      ])
      expect(frame.currentPage()?.path).toBe(HOME)
    },
  )

  it('changes the home label to the chosen city', async () => {
    await openPicker()
    // 襄阳 is not among the hot cities, so this pick goes through the letter groups, unlike the one
    // above.
    const wuhan = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="city-entry"]')].find(
      (el) => el.textContent?.trim() === '襄阳',
    )!
    wuhan.click()
    await mounted.settle()
    // The picker has closed by now, so the label read here is the home tab's, changed by the
    // "city" event.
    expect(find(mounted, 'location-label')?.textContent).toBe('襄阳')
  })

  it('"取消" goes back and tells nothing', async () => {
    await openPicker()
    await tap(mounted, 'city-cancel')
    expect(frame.currentPage()?.path).toBe(HOME)
    expect(heard).toEqual([])
  })
})

describe('relocation', () => {
  it('locates the district, makes it the app-wide location and then offers it as a choice', async () => {
    browserPosition({ permission: 'granted', position: JIANGHAN })
    await openPicker()
    await tap(mounted, 'city-located')
    // Position and geocoder answer in their own time, so this waits for the chip's text rather
    // than for a fixed number of turns.
    await until(() => find(mounted, 'city-located')?.textContent?.trim() === '江汉区')
    // `city` holds the district and `pcity` the city above it. That is why the chip says 江汉区 while
    // the home label later says 武汉市.
    const record = {
      latitude: 30.58006,
      longitude: 114.28656,
      pcity: '武汉市',
      city: '江汉区',
      citycode: '420103000000',
      pcitycode: '420100000000',
    }
    expect(globalData.location).toEqual(record)
    expect(globalData.currentLocation).toEqual(record)

    // The same chip now has a second meaning: with a located place on it, a tap chooses that place
    // instead of locating again, and sends the stored record unchanged.
    await tap(mounted, 'city-located')
    expect(heard).toEqual([{ name: 'city', choice: record }])
    expect(find(mounted, 'location-label')?.textContent).toBe('武汉市')
  })

  // Nothing on screen is expected to change here, so there is no condition to wait for; the page
  // is settled instead and then checked for the old chip text, an empty location and no event.
  it('keeps offering "点击重新定位" when the phone finds no position', async () => {
    browserPosition({ error: 1 })
    await openPicker()
    await tap(mounted, 'city-located')
    await mounted.settle()
    await mounted.settle()
    expect(find(mounted, 'city-located')?.textContent?.trim()).toBe('点击重新定位')
    expect(globalData.location).toEqual({})
    expect(heard).toEqual([])
  })
})

describe('search', () => {
  // Types into the field, then lets a zero-delay timer pass before settling, so that matching put
  // off to a later turn has run before the results are read.
  async function typed(text: string) {
    await type(mounted, '输入城市名或拼音', text)
    await new Promise((resolve) => setTimeout(resolve, 0))
    await mounted.settle()
  }

  it('matches pinyin and names in group order, says when nothing matches, and empties with the text', async () => {
    await openPicker()
    await tap(mounted, 'city-search')
    // The catalogue is hidden by style and stays in the page, so `find` still returns it during a
    // search.
    expect(find(mounted, 'city-list')?.style.display).toBe('none')
    await typed('ning')
    // The text may match anywhere in the pinyin: "ning" ends nanning and xining but begins ningbo.
    // The order follows the letter groups, N, N, X.
    expect(texts(mounted, 'city-result')).toEqual(['南宁', '宁波', '西宁'])
    await typed('阳')
    expect(texts(mounted, 'city-result')).toEqual(['贵阳', '洛阳', '沈阳', '襄阳'])
    await typed('abcxyz')
    expect(texts(mounted, 'city-result')).toEqual([])
    expect(find(mounted, 'city-no-match')?.textContent).toBe('没有找到匹配数据~')
    // An empty text is not a search without matches: both the results and the "no match" line must
    // be gone.
    await typed('')
    expect(texts(mounted, 'city-result')).toEqual([])
    expect(find(mounted, 'city-no-match')).toBeNull()
  })

  it('matches only the latest text of quick typing', async () => {
    await openPicker()
    await tap(mounted, 'city-search')
    const field = find(mounted, 'city-search-input') as HTMLInputElement
    // The three inputs follow each other without an await, so no timer can run between them. A
    // match for "xi" or "xia" that still came through would leave 西安 in the results, although the
    // field is already empty.
    for (const text of ['xi', 'xia', '']) {
      field.value = text
      // Setting `value` from a script fires no event, so the input event is sent by hand.
      field.dispatchEvent(new Event('input'))
    }
    await new Promise((resolve) => setTimeout(resolve, 0))
    await mounted.settle()
    expect(texts(mounted, 'city-result')).toEqual([])
    expect(find(mounted, 'city-no-match')).toBeNull()
  })

  it('picks a result, and the clear mark leaves the search', async () => {
    await openPicker()
    await tap(mounted, 'city-search')
    await typed('wuhan')
    await tap(mounted, 'city-search-clear')
    // Clearing closes the search altogether, so the button that opens it is back and has to be
    // tapped again before the second search.
    expect(find(mounted, 'city-results')).toBeNull()
    expect(find(mounted, 'city-search')).not.toBeNull()

    await tap(mounted, 'city-search')
    await typed('wuhan')
    await tap(mounted, 'city-result')
    expect(heard.map((h) => (h.choice as { city: string }).city)).toEqual(['武汉'])
  })
})

describe('the letter bar', () => {
  // A plain `Event` has no `touches`, so the property is defined on it, with `clientY` as the one
  // coordinate the tests supply.
  function touch(el: Element, kind: string, clientY: number) {
    const event = new Event(kind, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    Object.defineProperty(event, 'touches', { value: [{ clientY }] })
    el.dispatchEvent(event)
  }

  it('shows the letter under the finger and scrolls to its group when the finger leaves', async () => {
    await openPicker()
    const bar = find(mounted, 'city-letters')!
    // The bar's top is fixed at 100, so the finger's place can be worked out: `clientY` 130 is 30
    // pixels into the bar, which gives the letter C.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect)
    const list = find(mounted, 'city-list')!
    const scrolled = vi.fn()
    // The scroll is replaced on this one element, which goes with the mounted page, so nothing has
    // to be restored.
    list.scrollTo = scrolled as unknown as typeof list.scrollTo

    touch(bar, 'touchmove', 100 + 30)
    await mounted.settle()
    expect(toastText()).toBe('C')
    // The lift reports height 0, above the bar's top, so the group scrolled to has to come from
    // the letter of the last move.
    touch(bar, 'touchend', 0)
    expect(scrolled).toHaveBeenCalledTimes(1)
    expect(scrolled.mock.calls[0][0]).toMatchObject({ behavior: 'smooth' })

    // past the last letter nothing is picked, and the finger leaving scrolls nowhere
    touch(bar, 'touchmove', 100 + 15 * 40)
    touch(bar, 'touchend', 0)
    // The count is still the one from the first gesture, so the second added no scroll.
    expect(scrolled).toHaveBeenCalledTimes(1)
  })
})
