// The page table as the app's installation hands it to the frame.
import type { FrameConfig, FramePage } from '@/platform/frame'
import { pages, tabBar, windowDefaults } from './pages'
import { routes, type RouteEntry } from './routes'

/**
 * Query fields that never stand in the browser's address, its history or the stored stack:
 * identity numbers (the scanner's and the rankings' credit lookups pass one as `idCard`, the
 * credit exam receives its subject's as `code`).
 */
export const privateQueryFields = ['idCard', 'code'] as const

const routeNames: ReadonlyMap<string, string> = new Map(
  Object.values(routes).map((route: RouteEntry) => [route.path.slice(1), route.name]),
)

/** Each page with the name its route gives it, which a page not built yet shows as its title. */
const namedPages: readonly FramePage[] = pages.map((page) => {
  const name = routeNames.get(page.path)
  return name ? { ...page, name } : page
})

/** The page table as the frame takes it when the app installs it. */
export const frameTable: FrameConfig = {
  pages: namedPages,
  window: windowDefaults,
  tabBar,
  privateQuery: privateQueryFields,
}
