// The allowance ledger: the uses an owner has left per action and the log of every change, one
// entry per purchase (uses added) or spend (uses taken), as the consumption record lists them.
import type { EquityLogEntry } from '../src/areas/checkout/replies.ts'
import type { Stored } from './reply.ts'
import { equityKinds } from './seed/content.ts'
import { accountById, now, type Store } from './store.ts'

/** An entry of the log, as the consumption record lists it: every entry carries its time. */
export type LedgerEntry = Stored<EquityLogEntry & { createTime: string }>

export interface LedgerOwner {
  /** "2" an organisation, "1" a person */
  userType: string
  owner: string
}

export function usesKey({ userType, owner }: LedgerOwner, index: string): string {
  return `${userType}:${owner}:${index}`
}

export function kindByIndex(index: string) {
  return equityKinds.find((kind) => kind.index === index)
}

/** The name and picture under an entry: the person paid for, else the action itself. */
function subject(store: Store, operationId: string, fallback: string): { name: string; avatar: string } {
  const person = operationId ? accountById(store, operationId) : undefined
  return person ? { name: person.name, avatar: person.avatar ?? '' } : { name: fallback, avatar: '' }
}

/**
 * Changes an owner's uses of one action by `change` (positive: bought, negative: spent) and logs
 * it with the uses left after it.
 */
export function changeUses(
  store: Store,
  owner: LedgerOwner,
  index: string,
  change: number,
  detail: { operationId?: string; name?: string; time?: string } = {},
): LedgerEntry {
  const key = usesKey(owner, index)
  const left = (store.equityUses[key] ?? 0) + change
  store.equityUses[key] = left
  const kind = kindByIndex(index)
  const operationId = detail.operationId ?? ''
  const shown = subject(store, operationId, detail.name ?? kind?.name ?? '权益使用')
  const entry = {
    id: store.newId(),
    userType: owner.userType,
    owner: owner.owner,
    jobUserId: owner.userType === '2' ? '' : owner.owner,
    jobOrgId: owner.userType === '2' ? owner.owner : '',
    index,
    operationId,
    jobVipEquityId: kind?.id ?? '',
    vipEquityName: kind?.name ?? '',
    name: shown.name,
    avatar: shown.avatar,
    addSubtract: change > 0 ? '1' : '2',
    num: Math.abs(change),
    remainingNum: left,
    createTime: detail.time ?? now(),
  }
  store.equityLogs.push(entry)
  return entry
}
