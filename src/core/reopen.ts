// Pages the browser names rather than the user's taps: the stack a reload rebuilds, a link that
// opens the app on a page, and an address changed while the app runs.
import * as frame from '@/platform/frame'
import { openFirstPage } from './launch'
import type { RouteEntry } from './routes'
import { entryPage } from './shell'
import { useSessionStore } from './store'
import { routeTable } from './tables'

let routeByPath: Promise<ReadonlyMap<string, RouteEntry>> | null = null

function routeOfPath(path: string): Promise<RouteEntry | undefined> {
  routeByPath ??= routeTable().then(
    (routes) => new Map(Object.values(routes).map((route: RouteEntry) => [route.path, route])),
  )
  routeByPath.catch(() => (routeByPath = null))
  return routeByPath.then((byPath) => byPath.get('/' + path))
}

/** A page that needs a session opens only while one is held; a tab page opens for anyone. */
export async function mayOpen(path: string): Promise<boolean> {
  if (frame.isTabPath(path)) return true
  if (useSessionStore().hasLogin) return true
  return (await routeOfPath(path))?.requiresAuth !== true
}

/**
 * A page of the table opens (a link, a reload, the browser's back and forward) only while it may:
 * one that needs a session only while one is held; a tab page for anyone.
 */
export async function mayReopen(path: string): Promise<boolean> {
  return Boolean(await frame.findPageEntry(path)) && (await mayOpen(path))
}

/** Opens an address: a tab page by switching to its tab, any other page on top. */
export async function openAddress(url: string): Promise<void> {
  const { path } = frame.parsePageUrl(url)
  if (!(await mayReopen(path))) return
  if (frame.isTabPath(path)) await frame.switchTab(url)
  else await frame.navigateTo(url)
}

function sameAddress(a: string, b: string): boolean {
  const left = frame.parsePageUrl(a)
  const right = frame.parsePageUrl(b)
  return frame.publicPageUrl(left.path, left.query) === frame.publicPageUrl(right.path, right.query)
}

async function quietly(step: Promise<void>): Promise<void> {
  try {
    await step
  } catch (error) {
    console.debug('[app] a page of the address cannot open', error)
  }
}

/**
 * The first pages. After a reload the tab's stored stack comes back whole, so back leads where it
 * led before; a link (an address without that stack) opens its page on top of the entry page, or
 * its tab. The entry page opens first in every case: the start-up gate runs in it.
 */
export async function openStartPages(): Promise<void> {
  const address = frame.startUrl()
  const stack = frame.savedStack()
  const top = stack[stack.length - 1]
  const restoring = !!address && !!top && sameAddress(address, frame.pageUrl(top.path, top.query))
  if (address && frame.parsePageUrl(address).path !== entryPage) {
    // Other pages open at once after the entry page: what they need comes beside the first screen.
    frame.loadMorePages().catch((error) => console.debug('[app] page table', error))
    frame.loadPageRegistry().catch((error) => console.debug('[app] page registry', error))
  }
  await openFirstPage('')
  if (!restoring) {
    if (address && frame.parsePageUrl(address).path !== entryPage) await quietly(openAddress(address))
    return
  }
  const allowed = await Promise.all(stack.map((entry) => mayReopen(entry.path).catch(() => false)))
  const [bottom, ...above] = stack.filter((_, at) => allowed[at])
  if (bottom && bottom.path !== entryPage) {
    const url = frame.pageUrl(bottom.path, bottom.query)
    await quietly(frame.isTabPath(bottom.path) ? frame.switchTab(url) : frame.reLaunch(url))
  }
  for (const entry of above) await quietly(frame.navigateTo(frame.pageUrl(entry.path, entry.query)))
}
