// The chat kit's custom messages as the card draws them: the kind, tried in a fixed order, and
// the fields each kind shows. What a message says is held to what the card can show: a score to
// the card's five stars, a call's length to 99:59:59.

/** the card's scale: an evaluation shows at most this many stars */
export const MAX_STARS = 5
/** the longest call length shown, in seconds (99:59:59) */
export const MAX_CALL_SECONDS = 99 * 3600 + 59 * 60 + 59

export interface CustomPayload {
  data?: unknown
  description?: unknown
  extension?: unknown
}

export interface KitCustomMessage {
  payload?: CustomPayload
  conversationType?: string
  [field: string]: unknown
}

export type CardRecord =
  | { kind: 'order'; title: string; imageUrl: string; price: unknown; description: string }
  | { kind: 'consultion'; title: string; item: { key: string }[]; description: string }
  | { kind: 'evaluation'; title: string; score: number; description: string }
  | { kind: 'group_create'; text: string }
  | { kind: 'c2cCalling' | 'groupCalling'; text: string }
  | { kind: 'resume'; jobUserId: string }
  | { kind: 'none' }

const NONE: CardRecord = { kind: 'none' }

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

function words(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** "mm:ss", or "h:mm:ss" from an hour on: the length of a call in seconds. */
export function callLength(seconds: number): string {
  const whole = Number.isNaN(seconds) ? 0 : Math.min(Math.max(0, Math.floor(seconds)), MAX_CALL_SECONDS)
  const pad = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = whole % 60
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`
}

function bySwitch(cmd: unknown): string {
  if (cmd === 'switchToAudio') return '切换语音通话'
  if (cmd === 'switchToVideo') return '切换视频通话'
  return ''
}

/** The call signal a custom message carries, or null when its data is not one. */
export function callSignal(data: unknown): Record<string, unknown> | null {
  const signal = record(parse(data))
  return signal && Number(signal.businessID) === 1 ? signal : null
}

/** The line a call signal shows. */
export function callText(signal: Record<string, unknown>): string {
  const inner = record(parse(signal.data)) ?? {}
  const cmd = record(inner.data)?.cmd
  const group = signal.groupID !== undefined && signal.groupID !== null && signal.groupID !== ''
  switch (Number(signal.actionType)) {
    case 1: {
      const end = inner.call_end
      if (typeof end === 'number' && end >= 0 && !group) return '通话时长：' + callLength(end)
      if (group) return '结束群聊'
      return bySwitch(cmd) || '发起通话'
    }
    case 2:
      return '取消通话'
    case 3:
      return bySwitch(cmd) || '已接听'
    case 4:
      return '拒绝通话'
    case 5:
      return bySwitch(cmd) || '无应答'
    default:
      return ''
  }
}

/** What the card shows for a custom message: the first kind that matches, in the kit's order. */
export function cardRecord(message: KitCustomMessage | null | undefined): CardRecord {
  const payload = message?.payload ?? {}
  const { data, description } = payload
  if (data === 'order' || data === 'consultion' || data === 'evaluation') {
    const extension = record(parse(payload.extension))
    if (!extension) return NONE
    if (data === 'order') {
      return {
        kind: 'order',
        title: words(extension.title),
        imageUrl: words(extension.imageUrl),
        price: extension.price ?? 0,
        description: words(description),
      }
    }
    if (data === 'consultion') {
      const item = Array.isArray(extension.item)
        ? extension.item
            .map((entry: unknown) => record(entry))
            .filter((entry): entry is Record<string, unknown> => entry !== null)
            .map((entry) => ({ key: words(entry.key) }))
        : []
      return { kind: 'consultion', title: words(extension.title), item, description: words(description) }
    }
    const points = Math.floor(Number(extension.score))
    const score = Number.isNaN(points) ? 0 : Math.min(Math.max(points, 0), MAX_STARS)
    return { kind: 'evaluation', title: words(description), score, description: words(extension.comment) }
  }
  if (data === 'group_create') return { kind: 'group_create', text: words(payload.extension) }
  const signal = callSignal(data)
  if (signal) {
    return {
      kind: message?.conversationType === 'GROUP' ? 'groupCalling' : 'c2cCalling',
      text: callText(signal),
    }
  }
  if (description === 'resume') return { kind: 'resume', jobUserId: words(data) }
  return NONE
}
