// Performance reporting. The stand-in keeps the events and the request speeds in memory and logs
// the events at debug level; no event carries a full address, a query string, a token or an
// identity number.

export interface PerfEvent {
  name: string
  ext1?: string
  ext2?: string
  ext3?: string
}

export interface ApiSpeed {
  /** the operation's path without host or query */
  path: string
  status: number
  ms: number
}

export interface PerfReporter {
  readonly projectId: string
  readonly reportApiSpeed: boolean
  reportEvent(event: PerfEvent): void
  reportSpeed(url: string, status: number, ms: number): void
  readonly events: readonly PerfEvent[]
  readonly speeds: readonly ApiSpeed[]
}

/** Keeps only the path of an address: no host, no query, no fragment. */
export function pathOnly(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0]
  return withoutQuery.replace(/^[a-z]+:\/\/[^/]*/i, '') || '/'
}

const LIMIT = 500

export function createPerfReporter(options: { id: string; reportApiSpeed?: boolean }): PerfReporter {
  const events: PerfEvent[] = []
  const speeds: ApiSpeed[] = []
  return {
    projectId: options.id,
    reportApiSpeed: options.reportApiSpeed === true,
    reportEvent(event) {
      const clean = { name: event.name, ext1: event.ext1, ext2: event.ext2, ext3: event.ext3 }
      events.push(clean)
      if (events.length > LIMIT) events.shift()
      console.debug('[perf] event', clean.name, clean.ext1 ?? '')
    },
    reportSpeed(url, status, ms) {
      if (!this.reportApiSpeed) return
      // kept, not logged: a line for every request would cost each of them more than it tells
      speeds.push({ path: pathOnly(url), status, ms })
      if (speeds.length > LIMIT) speeds.shift()
    },
    events,
    speeds,
  }
}
