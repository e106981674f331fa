// The home tab's reads that depend on nothing of the page (its carousel, its suggested ranking, its
// core organisations, the totals of its tiles and the region lists), sent as the entry script runs,
// before the frame mounts: on a slow phone the module graph and the mount take hundreds of
// milliseconds, which the replies now spend on the way. The home tab's first load takes these
// answers; every later load (a pull-down, the tab made again) reads anew. The calls go through
// the request layer like any other; their rows are in the first chunk's part of the operation table.
import { apis } from './catalogue'
import { AppEntryController } from './appEntry'
import { loadLookup } from './lookups'

/** What the home tab reads on load, with the arguments it reads with. */
export const homeReads = {
  carousel: () => apis.rotationChart({ model: 2 }),
  ranking: () => apis.jobEvaluation({ type: '1', pageNo: 1, pageSize: 5 }),
  ticker: () => apis.jobOrgAllPage({ type: 'core', pageNo: 1, pageSize: 10 }),
  totals: () => apis.pageTotal(),
}

export type HomeReads = { [K in keyof typeof homeReads]: ReturnType<(typeof homeReads)[K]> }

let ahead: Partial<HomeReads> = {}

/**
 * Sends the home tab's reads now, when the gate is going to let the user in (a guest outside the
 * tourist mode meets the login page instead, and the server would refuse the session-bound ones).
 * Call once the stored session has been checked and the lookups installed.
 */
export function startFirstReads(): void {
  ahead = {}
  if (!AppEntryController.admits()) return
  ahead = {
    carousel: homeReads.carousel(),
    ranking: homeReads.ranking(),
    ticker: homeReads.ticker(),
    totals: homeReads.totals(),
  }
  // a failure is said by the page that takes the read
  for (const read of Object.values(ahead)) read.catch(() => undefined)
  // read once for the whole app: the home tab's wait finds these reads under way
  loadLookup('provincialList').catch(() => undefined)
  loadLookup('cityList').catch(() => undefined)
}

/** The reads sent ahead, for the first home tab made only: later calls answer none. */
export function takeFirstReads(): Partial<HomeReads> {
  const taken = ahead
  ahead = {}
  return taken
}
