// The callable catalogue: one function per server operation, made from the operation table. The
// first chunk carries only the rows the first screen calls; the whole table is fetched once, after
// the first screen stands (the launch asks for it) or with the first call of another operation,
// which waits for it.
import { mConfig } from './config'
import { firstScreenOperations } from './firstOperations'
import type { OperationName, OperationRow, UploadForm } from './operations'
import type { Apis, CallOptions } from './replies'
import { GET, POST } from './request'
import { useSessionStore } from './store'
import { asRecord } from './types'

export type { OperationName } from './operations'
export type { Apis, CallOptions, Replies, ReplyOf } from './replies'

/** The address of a call: the base URL read now, the path, and an open end completed now. */
export function operationUrl(row: OperationRow, firstArg?: unknown): string {
  let path: string = row.path
  if (row.completion === 'actingOrg') path += String(asRecord(useSessionStore().orgInfo).id ?? '')
  if (row.completion === 'firstArg') path += String(firstArg ?? '')
  return mConfig.baseUrl + path
}

/**
 * Guest operations are told by the operation's own path, never by the server's address. They
 * travel without the token, except those whose answer depends on who asks (`byCaller` in the
 * table: a resume's contacts, a post or a job-wanted post not yet published, a credit record
 * paid for) or that write in the caller's name (feedback), which carry it while a session is
 * held, so that the server decides by the token, never by an organisation or a user that the
 * query or the body names.
 */
export function isGuestOperation(row: OperationRow): boolean {
  return row.path.split('?')[0].includes('oauth')
}

function sentAsGuest(row: OperationRow): boolean {
  return isGuestOperation(row) && row.byCaller !== true
}

function makeCaller(row: OperationRow) {
  const send = row.method === 'GET' ? GET : POST
  const fixed = { older: row.generation === 'older', guest: sentAsGuest(row) }
  const extra = (options?: CallOptions) => ({ ...fixed, loading: options?.loading === true })
  if (row.arg === 'idAndList') {
    return (first: unknown, list: unknown, options?: CallOptions) =>
      send(operationUrl(row, first), list, extra(options))
  }
  return (data?: unknown, options?: CallOptions) => send(operationUrl(row), data, extra(options))
}

type Call = (...args: unknown[]) => Promise<unknown>

/** The callers made so far: the first screen's at once, the others once the table is in. */
const made = new Map<string, Call>(firstScreenOperations.map((row) => [row.name, makeCaller(row) as Call]))
/** The rows of the table that are in, by name. */
const rows = new Map<string, OperationRow>(firstScreenOperations.map((row) => [row.name, row]))

let table: Promise<void> | null = null

/** The whole operation table, fetched once; a failed fetch (no network) is tried again at the next call. */
export function loadOperations(): Promise<void> {
  if (table) return table
  const fetched = import('./operations').then(({ operations }) => {
    for (const row of operations) {
      rows.set(row.name, row)
      if (!made.has(row.name)) made.set(row.name, makeCaller(row) as Call)
    }
  })
  table = fetched
  fetched.catch(() => {
    if (table === fetched) table = null
  })
  return fetched
}

/**
 * Where and how an upload operation sends its file: the address read now, the form field and the
 * token's header of its row. Waits for the table when it is not in yet.
 */
export async function uploadTarget(name: OperationName): Promise<{ url: string; form: UploadForm }> {
  if (!rows.has(name)) await loadOperations()
  const row = rows.get(name)
  if (!row?.upload) throw new Error(`no upload operation ${name}`)
  return { url: operationUrl(row), form: row.upload }
}

/** A call of an operation: at once when its row is in, else once the table has come. */
function caller(name: string): Call {
  return (...args) => {
    const call = made.get(name)
    if (call) return call(...args)
    return loadOperations().then(() => {
      const loaded = made.get(name)
      if (!loaded) throw new Error(`no operation ${name}`)
      return loaded(...args)
    })
  }
}

// Every operation's name reads as a property of its own (a test may put a spy in its place), made
// at first use. The names a thenable, a serialiser or an object's own methods are asked by are not
// operations: they stay unset, so that `apis` is never taken for a promise.
const named: Record<string, Call> = {}
const NOT_OPERATIONS = new Set(['then', 'toJSON'])
function own(name: string | symbol): void {
  if (typeof name !== 'string' || Object.hasOwn(named, name) || NOT_OPERATIONS.has(name)) return
  if (name in Object.prototype || !/^[a-z][A-Za-z0-9]*$/.test(name)) return
  named[name] = caller(name)
}

export const apis = new Proxy(named, {
  get(target, name, receiver) {
    own(name)
    return Reflect.get(target, name, receiver)
  },
  getOwnPropertyDescriptor(target, name) {
    own(name)
    return Reflect.getOwnPropertyDescriptor(target, name)
  },
}) as unknown as Apis
