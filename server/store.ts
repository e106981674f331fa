// The stand-in's memory: a private copy of the seed plus sessions, SMS codes and uploaded files.
import { randomBytes } from 'node:crypto'
import type { Seed } from './seed/index.ts'
import type { Account } from './seed/people.ts'

export interface StoredFile {
  id: string
  name: string
  originalName: string
  type: string
  data: Buffer
  createTime: string
}

export type Store = Seed & {
  /** bearer token to user id */
  sessions: Map<string, string>
  /** phone to the last code sent */
  smsCodes: Map<string, string>
  files: Map<string, StoredFile>
  newId(): string
  /** tells the developer running the stand-in what a phone would have received */
  announce(line: string): void
}

export function createStore(seed: Seed, announce: (line: string) => void = () => {}): Store {
  let next = 20001
  return {
    ...structuredClone(seed),
    sessions: new Map(),
    smsCodes: new Map(),
    files: new Map(),
    newId: () => String(next++),
    announce,
  }
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function openSession(store: Store, account: Account): string {
  const token = newToken()
  store.sessions.set(token, account.id)
  return token
}

export function accountById(store: Store, id: unknown): Account | undefined {
  return store.accounts.find((account) => account.id === String(id))
}

export function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
