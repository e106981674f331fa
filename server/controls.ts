// Test controls: scripted faults per operation and the record of recent calls.
import { operationByName } from '../src/core/operations.ts'

export interface FaultScript {
  operation: string
  times: number
  delay?: number
  status?: number
  refuse?: string
  sessionEnd?: boolean
  expired?: boolean
  malformed?: boolean
  drop?: boolean
  body?: unknown
}

export interface RecordedCall {
  operation: string
  method: string
  url: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, unknown>
  /** whether an Authorization header came; its value is never kept */
  authorization: boolean
  time: string
}

/** Two names of one server operation that no request can tell apart share one record. */
const sameOperation: Record<string, string> = { selectConfigEquity: 'selectEquity' }

export function canonical(name: string): string {
  return sameOperation[name] ?? name
}

const KEPT_CALLS = 50

export class Controls {
  private scripts = new Map<string, FaultScript[]>()
  private calls = new Map<string, RecordedCall[]>()

  reset(): void {
    this.scripts.clear()
    this.calls.clear()
  }

  /** Checks a script request; gives the reason it is refused, or the script. */
  static parse(input: unknown): FaultScript | string {
    if (!input || typeof input !== 'object' || Array.isArray(input)) return 'a script is a JSON record'
    const raw = input as Record<string, unknown>
    const operation = typeof raw.operation === 'string' ? raw.operation : ''
    if (!operationByName.has(operation)) return `unknown operation: ${operation || '(none)'}`
    const times = raw.times === undefined ? 1 : Number(raw.times)
    if (!Number.isInteger(times) || times < 1) return 'times must be a whole number from 1'
    const script: FaultScript = { operation, times }
    if (raw.delay !== undefined) {
      const delay = Number(raw.delay)
      if (!Number.isFinite(delay) || delay < 0 || delay > 120000) return 'delay must be 0 to 120000 ms'
      script.delay = delay
    }
    if (raw.status !== undefined) {
      const status = Number(raw.status)
      if (!Number.isInteger(status) || status < 200 || status > 599) return 'status must be an HTTP status'
      script.status = status
    }
    if (raw.refuse !== undefined) script.refuse = String(raw.refuse)
    for (const flag of ['sessionEnd', 'expired', 'malformed', 'drop'] as const) {
      if (raw[flag] === true) script[flag] = true
    }
    if ('body' in raw) script.body = raw.body
    return script
  }

  add(script: FaultScript): void {
    const key = canonical(script.operation)
    const queue = this.scripts.get(key) ?? []
    queue.push(script)
    this.scripts.set(key, queue)
  }

  /** The script that applies to this call of the operation, used up by one. */
  take(operation: string): FaultScript | undefined {
    const key = canonical(operation)
    const queue = this.scripts.get(key)
    const script = queue?.[0]
    if (!queue || !script) return undefined
    script.times -= 1
    if (script.times <= 0) queue.shift()
    if (queue.length === 0) this.scripts.delete(key)
    return script
  }

  record(call: RecordedCall): void {
    const key = canonical(call.operation)
    const list = this.calls.get(key) ?? []
    list.push(call)
    if (list.length > KEPT_CALLS) list.shift()
    this.calls.set(key, list)
  }

  recent(operation: string): RecordedCall[] {
    return this.calls.get(canonical(operation)) ?? []
  }
}
