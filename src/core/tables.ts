// The page table and the route table stay out of the first screen: they come together, once,
// after the first screen is drawn (the launch asks for them then), or with the first page or
// route key that needs them, whichever is first.
import type { routes } from './routes'
import type { PageEntry } from './shell'

export interface NavigationTables {
  pages: readonly PageEntry[]
  routes: typeof routes
}

let tables: Promise<NavigationTables> | null = null

/** Both tables; a failed fetch (no network) is tried again at the next call. */
export function navigationTables(): Promise<NavigationTables> {
  if (tables) return tables
  const fetched = Promise.all([import('./pages'), import('./routes')]).then(([pageTable, routeTable]) => ({
    pages: pageTable.pages,
    routes: routeTable.routes,
  }))
  tables = fetched
  fetched.catch(() => {
    if (tables === fetched) tables = null
  })
  return fetched
}

export async function routeTable(): Promise<typeof routes> {
  return (await navigationTables()).routes
}
