// What pages may change in the frame's own drawing: their title, the tab bar's texts and
// badges, and the end of a pull-down refresh.
import { reactive } from 'vue'
import { onFrameInstalled } from './config'
import { currentPage, setRefreshing } from './frame'

export interface TabState {
  text: string
  badge: string
  redDot: boolean
}

export const tabState = reactive<TabState[]>([])

onFrameInstalled((config) => {
  tabState.splice(
    0,
    tabState.length,
    ...config.tabBar.list.map((item) => ({ text: item.text, badge: '', redDot: false })),
  )
})

export function setTitle(title: string): void {
  const page = currentPage()
  if (page) page.title = title
}

export function setTabBarBadge(index: number, text: string): void {
  if (tabState[index]) tabState[index].badge = text
}

export function removeTabBarBadge(index: number): void {
  if (tabState[index]) tabState[index].badge = ''
}

export function showTabBarRedDot(index: number): void {
  if (tabState[index]) tabState[index].redDot = true
}

export function hideTabBarRedDot(index: number): void {
  if (tabState[index]) tabState[index].redDot = false
}

export function setTabBarItem(index: number, item: { text?: string }): void {
  if (tabState[index] && item.text !== undefined) tabState[index].text = item.text
}

export function stopPullDownRefresh(): void {
  const page = currentPage()
  if (page) setRefreshing(page, false)
}

/** Scrolls the page that holds `within` (an element of it) to `top` px; past the end stops at the end. */
export function pageScrollTo(within: Element | null | undefined, top: number): void {
  const body = within?.closest('.m-page__body')
  if (body instanceof HTMLElement) body.scrollTop = top
}
