// Test controls: scripted faults per operation and the record of recent calls.
import { operationByName } from '../src/core/operations.ts'
import { defaultLimits, type Limits } from './limits.ts'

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

/** Shown in place of a secret: the record says that the field came, never what it held. */
export const MASK = '******'

/**
 * Passwords, verification and platform codes, tokens, signatures, keys, encrypted data and
 * identity numbers (a person's or a team member's `idCard`, the certification's `identityCode`).
 */
const SECRET_FIELD =
  /password|passwd|pwd|secret|token|^code$|smscode|vercode|verifycode|msgcode|captcha|usersig|^sign(?:ature)?$|^sig$|encdata|encrypted|session_?key|^iv$|^id_?card$|^identity_?code$|^id_?(?:card_?)?(?:no|num|number)$/i

/** Fields that hold a secret under a plain name in one operation. */
const SECRET_BY_OPERATION: Record<string, string[]> = {
  // the SMS code of the forgotten password travels in `account`
  forgetPwd: ['account'],
}

function masked(value: unknown, extra: readonly string[], depth = 0): unknown {
  if (Array.isArray(value)) return value.map((item) => masked(item, extra, depth + 1))
  if (typeof value !== 'object' || value === null || depth > 8) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) =>
      SECRET_FIELD.test(key) || (depth === 0 && extra.includes(key))
        ? [key, MASK]
        : [key, masked(inner, extra, depth + 1)],
    ),
  )
}

function sizeOf(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value) ?? '')
}

export class Controls {
  private scripts = new Map<string, FaultScript[]>()
  private calls = new Map<string, RecordedCall[]>()
  /** every kept call in the order it came, with its size, for dropping the oldest first */
  private order: { key: string; call: RecordedCall; size: number }[] = []
  private keptBytes = 0

  constructor(private readonly limits: Limits = defaultLimits) {}

  reset(): void {
    this.scripts.clear()
    this.calls.clear()
    this.order = []
    this.keptBytes = 0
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

  /** Keeps a call with its secrets masked and its body bounded; the oldest calls make room. */
  record(input: RecordedCall): void {
    const key = canonical(input.operation)
    const extra = SECRET_BY_OPERATION[input.operation] ?? []
    const call: RecordedCall = {
      ...input,
      query: masked(input.query, extra) as Record<string, unknown>,
      body: masked(input.body, extra),
    }
    const bodySize = sizeOf(call.body)
    if (bodySize > this.limits.callBodyBytes) call.body = { omitted: `${bodySize} bytes` }
    const size = sizeOf(call)

    const list = this.calls.get(key) ?? []
    list.push(call)
    this.calls.set(key, list)
    this.order.push({ key, call, size })
    this.keptBytes += size
    if (list.length > KEPT_CALLS) this.forget(this.order.findIndex((kept) => kept.call === list[0]))
    while (this.keptBytes > this.limits.callBytes && this.order.length > 1) this.forget(0)
  }

  private forget(index: number): void {
    const [kept] = this.order.splice(index, 1)
    if (!kept) return
    this.keptBytes -= kept.size
    const list = this.calls.get(kept.key) ?? []
    const at = list.indexOf(kept.call)
    if (at >= 0) list.splice(at, 1)
    if (list.length === 0) this.calls.delete(kept.key)
  }

  recent(operation: string): RecordedCall[] {
    return this.calls.get(canonical(operation)) ?? []
  }
}
