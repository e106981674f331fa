// The callable catalogue: one function per server operation, made from the operation table.
import { mConfig } from './config'
import { operations, type OperationRow } from './operations'
import type { Apis, CallOptions } from './replies'
import { GET, POST } from './request'
import { useSessionStore } from './store'
import { asRecord } from './types'

export { operations, operationByName, type OperationName } from './operations'
export type { Apis, CallOptions, Replies, ReplyOf } from './replies'

/** The address of a call: the base URL read now, the path, and an open end completed now. */
export function operationUrl(row: OperationRow, firstArg?: unknown): string {
  let path: string = row.path
  if (row.completion === 'actingOrg') path += String(asRecord(useSessionStore().orgInfo).id ?? '')
  if (row.completion === 'firstArg') path += String(firstArg ?? '')
  return mConfig.baseUrl + path
}

/** Guest operations are told by the operation's own path, never by the server's address. */
export function isGuestOperation(row: OperationRow): boolean {
  return row.path.split('?')[0].includes('oauth')
}

/**
 * Guest operations whose answer depends on who asks (a resume's phone, a job-wanted post that
 * has not passed review): they carry the token while one is held, so that the server decides by
 * it, and stay open to guests.
 */
export const askerOperations: ReadonlySet<string> = new Set(['detailResume', 'jobInfoDetail'])

function makeCaller(row: OperationRow) {
  const send = row.method === 'GET' ? GET : POST
  const guest = isGuestOperation(row) && !askerOperations.has(row.name)
  const fixed = { older: row.generation === 'older', guest }
  const extra = (options?: CallOptions) => ({ ...fixed, loading: options?.loading === true })
  if (row.arg === 'idAndList') {
    return (first: unknown, list: unknown, options?: CallOptions) =>
      send(operationUrl(row, first), list, extra(options))
  }
  return (data?: unknown, options?: CallOptions) => send(operationUrl(row), data, extra(options))
}

export const apis = Object.fromEntries(
  operations.map((row) => [row.name, makeCaller(row)]),
) as unknown as Apis
