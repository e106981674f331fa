// The requests of the page under test that are still out, so that a step of a test can wait
// for the stand-in's real replies as it waits for renders.

// Taken at load, before any test fakes the clock: waiting for real replies needs the real one.
const realSetTimeout = globalThis.setTimeout

let outstanding = 0

/** A request as the page sent it: its secrets included, which the stand-in's record masks. */
export interface SentRequest {
  method: string
  url: URL
  body: unknown
}
const sentRequests: SentRequest[] = []

export function sentByPage(): readonly SentRequest[] {
  return sentRequests
}

export function forgetSent(): void {
  sentRequests.length = 0
}

function record(args: Parameters<typeof fetch>): void {
  const [input, init] = args
  const url = new URL(input instanceof Request ? input.url : String(input))
  let body: unknown = undefined
  if (typeof init?.body === 'string') {
    try {
      body = JSON.parse(init.body)
    } catch {
      body = init.body
    }
  }
  sentRequests.push({ method: (init?.method ?? 'GET').toUpperCase(), url, body })
}
const out = new Map<number, string>()
let serial = 0
let installed: typeof fetch | null = null

/** Counts every fetch of the page until `untrackFetch`. */
export function trackFetch(): void {
  if (installed) return
  const original = globalThis.fetch
  installed = original
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    record(args)
    outstanding += 1
    const id = ++serial
    out.set(id, String(args[0] instanceof Request ? args[0].url : args[0]))
    let settled = false
    const done = () => {
      if (!settled) outstanding -= 1
      out.delete(id)
      settled = true
    }
    try {
      // the body is read by the caller after the answer; count until it has been read, as
      // text (replies) or as a file (downloads)
      return original(...args).then(
        (response) => {
          const text = response.text.bind(response)
          const blob = response.blob.bind(response)
          response.text = () => text().finally(done)
          response.blob = () => blob().finally(done)
          return response
        },
        (error) => {
          done()
          throw error
        },
      )
    } catch (error) {
      done()
      throw error
    }
  }) as typeof fetch
}

export function untrackFetch(): void {
  if (installed) globalThis.fetch = installed
  installed = null
  outstanding = 0
  out.clear()
  forgetSent()
}

export function requestsOut(): number {
  return outstanding
}

/** Resolves once no request of the page is out; fails after `ms`. */
export async function networkIdle(ms = 2000): Promise<void> {
  const end = performance.now() + ms
  while (outstanding > 0) {
    if (performance.now() > end) {
      throw new Error(`still out after ${ms} ms: ${[...out.values()].join(', ')}`)
    }
    await new Promise((resolve) => realSetTimeout(resolve, 2))
  }
}
