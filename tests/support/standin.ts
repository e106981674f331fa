// Page and unit tests over the in-process stand-in server: started on a free port, the request
// layer pointed at it, reset to its seed before each test. Its test controls are reached from
// node by in-process injection, never through the page's fetch.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createStandIn, type StandInOptions } from '../../server/app'
import type { FaultScript, RecordedCall } from '../../server/controls'
import { DEMO_PASSWORD } from '../../server/seed/people'
import { mConfig, deployment } from '@/core/config'
import { operationByName, type OperationName } from '@/core/operations'
import { useSessionStore } from '@/core/store'
import { serviceOrigin } from '@/services/socket'
import { forgetSent, sentByPage, trackFetch, untrackFetch } from './network'

/** A scripted fault: the fields of the stand-in's script, the operation given apart. */
export type Fault = Omit<Partial<FaultScript>, 'operation'>

export interface StandIn {
  /** the stand-in's origin, e.g. http://127.0.0.1:40123 */
  readonly baseUrl: string
  readonly app: FastifyInstance
  /** the next call(s) of `operation` meet `fault` (`times` of them, 1 unless given) */
  script(operation: OperationName, fault: Fault): Promise<void>
  /** the recent calls of `operation` as the stand-in received them (secrets masked), oldest first */
  calls(operation: OperationName): Promise<RecordedCall[]>
  /**
   * What the page itself sent to `operation` since the test began, secrets included: the query
   * (without the operation's fixed part) and the JSON body.
   */
  sent(operation: OperationName): { query: Record<string, string>; body: unknown }[]
  /** logs a demo account in at the stand-in and puts its real token into the session */
  loginAs(phone: string, password?: string): Promise<string>
  /** logs a demo account in at the stand-in and answers its token, leaving the app's session alone */
  tokenFor(phone: string, password?: string): Promise<string>
  /** the SMS code the stand-in sent to `phone` */
  smsCode(phone: string): Promise<string>
}

async function control(app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const reply = await app.inject({
    method,
    url,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  })
  const body = reply.json()
  if (reply.statusCode !== 200) throw new Error(`stand-in ${url}: ${reply.statusCode} ${reply.body}`)
  return body
}

/**
 * Call at the top of a test file. The controls run inside the stand-in's event loop: use them
 * with the real clock (a test that fakes timers turns them back on before `loginAs` or `script`).
 */
export function useStandIn(options: StandInOptions = {}): StandIn {
  let app: FastifyInstance | undefined
  let origin = ''
  const saved = { ...mConfig }
  const savedDeployment = { ...deployment }

  const running = () => {
    if (!app) throw new Error('the stand-in runs only inside the tests of the file')
    return app
  }

  function pointAt(address: string) {
    mConfig.baseUrl = address + '/api'
    deployment.fileUploadUrl = address + '/uploadfile'
    deployment.fileStaticUrl = address
    deployment.filePreviewPrefix = address + '/api/main/sysFileInfo/preview?id='
    serviceOrigin.url = address
  }

  beforeAll(async () => {
    app = await createStandIn(options)
    await app.listen({ host: '127.0.0.1', port: 0 })
    const address = app.server.address()
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    pointAt(origin)
    trackFetch()
  })

  beforeEach(async () => {
    pointAt(origin)
    forgetSent()
    await control(running(), 'POST', '/standin/reset')
  })

  afterAll(async () => {
    untrackFetch()
    Object.assign(mConfig, saved)
    Object.assign(deployment, savedDeployment)
    serviceOrigin.url = ''
    await app?.close()
    app = undefined
  })

  async function tokenFor(phone: string, password = DEMO_PASSWORD): Promise<string> {
    const reply = await running().inject({
      method: 'POST',
      url: '/api' + operationByName.get('login')!.path,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ account: phone, password }),
    })
    const body = reply.json()
    if (body?.success !== true || typeof body.data !== 'string') {
      throw new Error('login refused: ' + reply.body)
    }
    return body.data
  }

  return {
    get baseUrl() {
      return origin
    },
    get app() {
      return running()
    },
    async script(operation, fault) {
      await control(running(), 'POST', '/standin/script', { operation, ...fault })
    },
    async calls(operation) {
      const body = await control(
        running(),
        'GET',
        `/standin/calls?operation=${encodeURIComponent(operation)}`,
      )
      return body.calls as RecordedCall[]
    },
    sent(operation) {
      const row = operationByName.get(operation)
      if (!row) throw new Error('unknown operation ' + operation)
      const [path, fixed = ''] = row.path.split('?')
      const fixedQuery = new URLSearchParams(fixed)
      return sentByPage()
        .filter(
          (request) =>
            request.method === row.method &&
            request.url.pathname.endsWith('/api' + path) &&
            [...fixedQuery].every(
              ([key, value]) => value === '' || request.url.searchParams.get(key) === value,
            ),
        )
        .map((request) => {
          const query = Object.fromEntries(request.url.searchParams)
          for (const [key, value] of fixedQuery) if (value !== '') delete query[key]
          return { query, body: request.body }
        })
    },
    tokenFor,
    async loginAs(phone, password = DEMO_PASSWORD) {
      const token = await tokenFor(phone, password)
      useSessionStore().SET_TOKEN(token)
      return token
    },
    async smsCode(phone) {
      const body = await control(running(), 'GET', `/standin/sms?phone=${encodeURIComponent(phone)}`)
      return String(body.code)
    },
  }
}
