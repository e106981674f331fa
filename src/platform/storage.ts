// Key-value storage of the phone, kept in localStorage as JSON. A value that does not parse
// (written by hand, or by an older build) reads as absent, so it can never break start-up.
import { isRecord } from '@/platform/record'

export interface KeyValueStorage {
  getSync<T = unknown>(key: string): T | ''
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  get<T = unknown>(key: string): Promise<T | ''>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

/**
 * Keys that belong to the platform itself (a push client's install id, for instance) and not to
 * the app: clearing the app's storage leaves them.
 */
export const PLATFORM_PREFIX = '__platform/'

// Used when the browser refuses localStorage (private mode, disabled storage), so the app
// still runs for the session.
const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const store = backend()
  if (store) {
    try {
      return store.getItem(key)
    } catch {
      /* fall through to memory */
    }
  }
  return memory.has(key) ? (memory.get(key) as string) : null
}

function writeRaw(key: string, text: string): void {
  const store = backend()
  if (store) {
    try {
      store.setItem(key, text)
      return
    } catch {
      /* quota or refusal: keep it in memory */
    }
  }
  memory.set(key, text)
}

export const storage: KeyValueStorage = {
  getSync<T>(key: string): T | '' {
    const raw = readRaw(key)
    if (raw === null || raw === '') return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  setSync(key, value) {
    writeRaw(key, JSON.stringify(value === undefined ? '' : value))
  },
  removeSync(key) {
    memory.delete(key)
    try {
      backend()?.removeItem(key)
    } catch {
      /* nothing stored */
    }
  },
  clearSync() {
    for (const key of [...memory.keys()]) if (!key.startsWith(PLATFORM_PREFIX)) memory.delete(key)
    const store = backend()
    if (!store) return
    try {
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null && !key.startsWith(PLATFORM_PREFIX)) keys.push(key)
      }
      for (const key of keys) store.removeItem(key)
    } catch {
      /* nothing stored */
    }
  },
  get(key) {
    return Promise.resolve(storage.getSync(key))
  },
  set(key, value) {
    return Promise.resolve(storage.setSync(key, value))
  },
  remove(key) {
    return Promise.resolve(storage.removeSync(key))
  },
  clear() {
    return Promise.resolve(storage.clearSync())
  },
}

/**
 * A stored text that can be what it claims: at most `maxLength` characters, each text matching
 * `shape`. Any other stored value (another type, an absurd length) is removed, so that it reads as
 * absent from then on. The empty text stays: it stands for none.
 */
export function keepText(key: string, maxLength: number, shape?: RegExp): string {
  const value = storage.getSync<unknown>(key)
  if (value === '') return ''
  if (typeof value === 'string' && value.length <= maxLength && (!shape || shape.test(value))) return value
  storage.removeSync(key)
  return ''
}

/** A stored record, or the empty text that stands for none; any other stored value is removed. */
export function keepRecord(key: string): Record<string, unknown> | '' {
  const value = storage.getSync<unknown>(key)
  if (value === '' || isRecord(value)) return value
  storage.removeSync(key)
  return ''
}
