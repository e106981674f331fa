// Calls into an in-process stand-in by operation name, as the app would send them, for tests.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { operationByName, type OperationName, type OperationRow } from '../src/core/operations.ts'
import { createStandIn, type StandInOptions } from './app.ts'
import { DEMO_PASSWORD } from './seed/people.ts'

/**
 * body is the parsed JSON, or the plain text when the reply is not JSON; raw keeps the headers and
 * the rest of the response.
 */
export interface Reply {
  status: number
  body: any
  raw: LightMyRequestResponse
}

export interface StandInClient {
  app: FastifyInstance
  /** calls an operation: a record goes into the query (GET) or the JSON body (POST) */
  call(name: OperationName, data?: unknown, options?: { token?: string; pathEnd?: string }): Promise<Reply>
  /**
   * Resolves to the bearer token to pass as the token option of call, and throws when the login is
   * refused.
   */
  login(account: string, password?: string): Promise<string>
  close(): Promise<void>
}

/**
 * Anything but a record, arrays included, gives an empty query.
 */
function queryOf(data: unknown): Record<string, string> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {}
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(data)) {
    // Skipped so that a missing value is not sent as the text "undefined" or "null".
    if (value === undefined || value === null) continue
    // Nested values travel as JSON text: { ids: [1, 2] } becomes ids=[1,2].
    query[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return query
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Every call builds an app of its own and opens no port, as requests go in through inject. The
 * caller has to close it.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandInClient> {
  const app = await createStandIn(options)
  const call: StandInClient['call'] = async (name, data, { token, pathEnd = '' } = {}) => {
    const row = operationByName.get(name) as OperationRow
    // An operation's path may hold a fixed query: '/a?b=1' splits into '/a' and b=1. pathEnd is
    // joined before the split, so it can bring a query as well.
    const [path, fixed = ''] = (row.path + pathEnd).split('?')
    const fixedQuery = Object.fromEntries(new URLSearchParams(fixed))
    const headers: Record<string, string> = { 'x-requested-with': 'XMLHttpRequest' }
    if (token) headers.authorization = 'Bearer ' + token
    // For GET the caller's fields are spread after the fixed ones and win on equal names. For POST
    // the fixed query stays in the URL, and absent data is sent as an empty object.
    const raw =
      row.method === 'GET'
        ? await app.inject({
            method: 'GET',
            url: '/api' + path,
            query: { ...fixedQuery, ...queryOf(data) },
            headers,
          })
        : await app.inject({
            method: 'POST',
            url: '/api' + path,
            query: fixedQuery,
            headers: { ...headers, 'content-type': 'application/json' },
            payload: JSON.stringify(data ?? {}),
          })
    return { status: raw.statusCode, body: parse(raw.body), raw }
  }
  return {
    app,
    call,
    async login(account, password = DEMO_PASSWORD) {
      const reply = await call('login', { account, password })
      // body may be null or plain text, hence the optional access; both count as a refusal.
      // Throwing here stops a test at the login instead of at a later call.
      if (reply.body?.success !== true) throw new Error('login refused: ' + JSON.stringify(reply.body))
      return reply.body.data as string
    },
    close: () => app.close(),
  }
}
