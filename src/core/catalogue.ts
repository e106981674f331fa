// The callable catalogue: one function per server operation, made from the operation table.
import { mConfig } from './config'
import { operations, type Apis, type OperationRow } from './operations'
import { GET, POST } from './request'
import { useSessionStore } from './store'
import { asRecord } from './types'

export { operations, operationByName, type OperationName, type Apis } from './operations'

/** The address of a call: the base URL read now, the path, and an open end completed now. */
export function operationUrl(row: OperationRow, firstArg?: unknown): string {
  let path: string = row.path
  if (row.completion === 'actingOrg') path += String(asRecord(useSessionStore().orgInfo).id ?? '')
  if (row.completion === 'firstArg') path += String(firstArg ?? '')
  return mConfig.baseUrl + path
}

function makeCaller(row: OperationRow) {
  const send = row.method === 'GET' ? GET : POST
  const extra = row.generation === 'older' ? { older: true } : undefined
  if (row.arg === 'idAndList') {
    return (first: unknown, list: unknown) => send(operationUrl(row, first), list, extra)
  }
  return (data?: unknown) => send(operationUrl(row), data, extra)
}

export const apis = Object.fromEntries(
  operations.map((row) => [row.name, makeCaller(row)]),
) as unknown as Apis
