// Every catalogue operation mounted under /api from the app's own operation table: one route per
// method and path, the operation picked by the request where two share a path, then the test
// controls, the session check and the family's handler; an upload operation's handler reads its
// file from the form field that its row names.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { operations, type OperationName, type OperationRow } from '../src/core/operations.ts'
import { sessionOperations, tokenOf, userOf } from './auth.ts'
import type { Controls, FaultScript } from './controls.ts'
import { origin, receiveUpload } from './files.ts'
import {
  ok,
  olderRefuse,
  refuse,
  same,
  sessionEnded,
  SESSION_EXPIRED,
  StatusReply,
  type Call,
  type Family,
} from './reply.ts'
import { SEED_HOST } from './seed/pictures.ts'
import type { Store } from './store.ts'

/**
 * A row's path cut at its question mark. `path` goes into the route key, while `fixed` serves
 * `pick` and is later taken out of what handlers see.
 */
interface Split {
  path: string
  /** fixed query values that tell the operation apart ("type=app") */
  fixed: Record<string, string>
}

/**
 * For example, "/jobUser/oauth/readAdd?type=app" gives that path without its query and `fixed` as
 * { type: 'app' }.
 */
export function splitPath(row: OperationRow): Split {
  const [path, query = ''] = row.path.split('?')
  const fixed: Record<string, string> = {}
  // A key with an empty value, as in "?id=", tells no operation apart, so it is left out; kept, it
  // would make `pick` demand an empty value from the caller.
  for (const [key, value] of new URLSearchParams(query)) if (value !== '') fixed[key] = value
  return { path, fixed }
}

/**
 * Zero and false count as given; a missing key, null and an empty string do not.
 */
function given(input: Record<string, unknown>, key: string): boolean {
  return input[key] !== undefined && input[key] !== null && input[key] !== ''
}

/** How to tell apart two operations on one method and path, by what their callers send. */
function pick(
  rows: OperationRow[],
  query: Record<string, unknown>,
  input: Record<string, unknown>,
): OperationRow {
  // Rows without fixed values are skipped, because `every` on an empty list is true and such a row
  // would win over its neighbour for any request.
  const byQuery = rows.find((row) => {
    const { fixed } = splitPath(row)
    const keys = Object.keys(fixed)
    return keys.length > 0 && keys.every((key) => same(query[key], fixed[key]))
  })
  if (byQuery) return byQuery
  const named = (name: string) => rows.find((row) => row.name === name)
  const names = rows.map((row) => row.name)
  if (names.includes('jcTrainingIsApply')) {
    return (given(input, 'pageNo') ? named('trainingApplyPage') : named('jcTrainingIsApply')) ?? rows[0]
  }
  if (names.includes('jobApply')) {
    // `interviewStatus` need only be present, even empty, while the ids must have a value. {
    // interviewStatus: '', jobUserId: '1002' } is jobApply; with jobOrgId '6001' added it becomes
    // jobApplyPage.
    const interviews = 'interviewStatus' in input && given(input, 'jobUserId') && !given(input, 'jobOrgId')
    return (interviews ? named('jobApply') : named('jobApplyPage')) ?? rows[0]
  }
  if (names.includes('selectEquity')) return named('selectEquity') ?? rows[0]
  // The usual case of a path with a single row ends here; otherwise the first row in table order
  // wins.
  return rows[0]
}

/**
 * Arrays are excluded, so a list body is not spread into `input` under its indexes and reaches the
 * handler as `list`.
 */
function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sendJson(request: FastifyRequest, reply: FastifyReply, status: number, body: unknown) {
  // `JSON.stringify(undefined)` returns undefined, on which `replaceAll` would throw, so a missing
  // body is sent as null. Replacing the seed host in the finished text reaches picture addresses
  // at any depth without changing the stored records.
  const text = JSON.stringify(body === undefined ? null : body).replaceAll(SEED_HOST, origin(request))
  return reply.code(status).type('application/json; charset=utf-8').send(text)
}

/**
 * Works on a copy, since the route still reads the token from the request after the call is
 * recorded.
 */
function keptHeaders(request: FastifyRequest): Record<string, unknown> {
  const headers: Record<string, unknown> = { ...request.headers }
  delete headers.authorization
  delete headers.cookie
  delete headers.token
  return headers
}

/** Applies a scripted fault; true when the reply is made and the operation must not run. */
async function applyFault(
  script: FaultScript,
  row: OperationRow,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  // A delay alone makes no reply: it falls through to false and the operation then runs late.
  // Combined with another fault, it holds that fault back.
  if (script.delay) await new Promise((resolve) => setTimeout(resolve, script.delay))
  // From here the first matching fault wins, and `status` merely overrides the code of those that
  // follow. Hijacking tells Fastify that no reply will come, so that the destroyed socket is all
  // the client sees.
  if (script.drop) {
    reply.hijack()
    request.raw.socket.destroy()
    return true
  }
  if (script.malformed) {
    reply
      .code(script.status ?? 200)
      .type('application/json')
      .send('{"success":true,"code":"200","data":{')
    return true
  }
  if (script.expired) {
    sendJson(request, reply, script.status ?? 401, {
      success: false,
      code: '1011008',
      message: SESSION_EXPIRED,
      data: null,
    })
    return true
  }
  if (script.sessionEnd) {
    sendJson(request, reply, script.status ?? 200, sessionEnded())
    return true
  }
  // Compared with undefined so that an empty message still refuses.
  if (script.refuse !== undefined) {
    const body = row.generation === 'newer' ? refuse(script.refuse) : olderRefuse(script.refuse)
    sendJson(request, reply, script.status ?? 200, body)
    return true
  }
  // Tested by key, so a scripted body of null is sent as well.
  if ('body' in script) {
    sendJson(request, reply, script.status ?? 200, script.body)
    return true
  }
  if (script.status !== undefined) {
    sendJson(request, reply, script.status, {
      success: false,
      code: String(script.status),
      message: '服务器内部错误',
      data: null,
    })
    return true
  }
  return false
}

/**
 * Answers an operation that has no handler in the form of its generation, so its caller can still
 * read the reply.
 */
function fallback(row: OperationRow): unknown {
  return row.generation === 'newer' ? ok(null) : {}
}

/**
 * `store` is a function because the store can be replaced while the routes stay mounted; each
 * request asks for the current one.
 */
export function registerCatalogue(
  app: FastifyInstance,
  handlers: Family,
  store: () => Store,
  controls: Controls,
): void {
  // Rows are grouped first because Fastify throws when one method and path is registered twice.
  const routes = new Map<string, OperationRow[]>()
  for (const row of operations as readonly OperationRow[]) {
    const key = `${row.method} ${splitPath(row).path}`
    routes.set(key, [...(routes.get(key) ?? []), row])
  }

  for (const [key, rows] of routes) {
    const [method, path] = key.split(' ') as ['GET' | 'POST', string]
    app.route({
      method,
      url: '/api' + path,
      handler: async (request, reply) => {
        const query = { ...(request.query as Record<string, any>) }
        const body = request.body
        const input = isRecord(body) ? { ...query, ...body } : { ...query }
        // Must run before the fixed values are deleted below, as they may be what tells the rows
        // apart.
        const row = pick(rows, query, input)
        for (const fixedKey of Object.keys(splitPath(row).fixed)) {
          delete query[fixedKey]
          // A field of the same name in the body is the caller's own value and stays in `input`.
          if (!isRecord(body) || !(fixedKey in body)) delete input[fixedKey]
        }
        const name = row.name as OperationName

        // Recorded before the fault and the session check, so calls that end in either are listed
        // too.
        controls.record({
          operation: name,
          method: request.method,
          url: request.url,
          query,
          body: body ?? null,
          headers: keptHeaders(request),
          authorization: request.headers.authorization !== undefined,
          time: new Date().toISOString(),
        })

        const script = controls.take(name)
        // The reply is already sent or hijacked at this point; returning it keeps Fastify from
        // sending another.
        if (script && (await applyFault(script, row, request, reply))) return reply

        const token = tokenOf(request)
        // Read once, so the session check, the handler and an upload work on the same store even
        // if it is replaced meanwhile.
        const current = store()
        const user = userOf(current, token)
        if (sessionOperations.has(name) && !user) return sendJson(request, reply, 200, sessionEnded())

        const call: Call = {
          name,
          row,
          query,
          body,
          input,
          list: Array.isArray(body) ? body.filter(isRecord) : [],
          user,
          token,
          store: current,
          request,
          log: request.log,
        }
        const form = row.upload
        // The file is not read until the handler asks for it, so a handler can refuse first.
        if (form) call.receive = () => receiveUpload(current, request, form.field)
        const handler = handlers[name]
        const result = handler ? await handler(call) : fallback(row)
        if (result instanceof StatusReply) return sendJson(request, reply, result.status, result.body)
        return sendJson(request, reply, 200, result)
      },
    })
  }
}
