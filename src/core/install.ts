// The page table as the app's installation hands it to the frame.
import type { FrameConfig, FramePage } from '@/platform/frame'
import type { RouteEntry } from './routes'
import { entryPageEntry, tabBar, windowDefaults } from './shell'
import { navigationTables, type NavigationTables } from './tables'

/**
 * Query fields that never stand in the browser's address, its history or the stored stack:
 * identity numbers (the scanner's and the rankings' credit lookups and the chain evidence pass one
 * as `idCard`, the credit exam receives its subject's as `code`).
 */
export const privateQueryFields = ['idCard', 'code'] as const

/** Each page with the name its route gives it, which a page not built yet shows as its title. */
function namedPages({ pages, routes }: NavigationTables): readonly FramePage[] {
  const routeNames: ReadonlyMap<string, string> = new Map(
    Object.values(routes).map((route: RouteEntry) => [route.path.slice(1), route.name]),
  )
  return pages.map((page) => {
    const name = routeNames.get(page.path)
    return name ? { ...page, name } : page
  })
}

/**
 * The page table as the frame takes it when the app installs it: the entry page at once, the rest
 * when the frame first needs it (or the launch asks for it after the first screen).
 */
export const frameTable: FrameConfig = {
  pages: [entryPageEntry],
  morePages: async () => namedPages(await navigationTables()),
  window: windowDefaults,
  tabBar,
  privateQuery: privateQueryFields,
}
