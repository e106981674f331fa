// The platform's certification reviewer, under the test controls: it passes or rejects a waiting
// person, organisation or licence record, as the reviewers of the server would.
import type { FastifyInstance } from 'fastify'
import { licenceRecord, personRecord } from './families/certification.ts'
import type { Account } from './seed/people.ts'
import { accountById, now, type Store } from './store.ts'
import { orgOfUser } from './views.ts'

type Row = Record<string, any>

/**
 * The order here sets the order of records in both the per-account summary and the waiting list,
 * and the POST handler checks its `record` value against this same array, so a kind added here
 * needs a branch in `held` too.
 */
export const REVIEWED = ['person', 'organisation', 'licence'] as const
export type Reviewed = (typeof REVIEWED)[number]

/**
 * Where one record keeps its review result. The key names travel with the record because the
 * person record spells them differently from the other two.
 */
interface Held {
  record: Row | undefined
  /** the key of the review state in this record */
  stateKey: string
  remarkKey: string
}

/**
 * The single place that maps a review kind to its record and keys. The POST handler writes its
 * verdict straight onto the `record` returned here, so this must hand back the object itself and
 * not a copy.
 */
function held(store: Store, account: Account, kind: Reviewed): Held {
  if (kind === 'person') {
    return { record: personRecord(store, account.id), stateKey: 'audit_status', remarkKey: 'audit_remark' }
  }
  if (kind === 'organisation') {
    return { record: orgOfUser(store, account.id), stateKey: 'auditStatus', remarkKey: 'auditRemark' }
  }
  return { record: licenceRecord(store, account.id), stateKey: 'auditStatus', remarkKey: 'auditRemark' }
}

/**
 * States are stored as numbers or as texts, so both are read alike: 1, "1" and " 1 " give 1. Null,
 * undefined, an empty text or one that is not a number gives 0.
 */
function stateOf(value: unknown): number {
  return Number(String(value ?? '').trim()) || 0
}

/**
 * A name is compared with both the login account and the phone of each account; `userId` counts
 * only when no name was given. With neither, the result is undefined and the callers answer 404.
 */
function findAccount(store: Store, input: Row): Account | undefined {
  const name = String(input.account ?? input.phone ?? '').trim()
  if (name) return store.accounts.find((a) => a.account === name || a.phone === name)
  return input.userId !== undefined ? accountById(store, input.userId) : undefined
}

/**
 * A kind without a record is null, which a caller can tell apart from a record whose state reads
 * as 0.
 */
function summary(store: Store, account: Account) {
  const states: Record<string, { auditStatus: number; reason: string } | null> = {}
  for (const kind of REVIEWED) {
    const { record, stateKey, remarkKey } = held(store, account, kind)
    states[kind] = record
      ? { auditStatus: stateOf(record[stateKey]), reason: String(record[remarkKey] ?? '') }
      : null
  }
  return { account: account.account, userId: account.id, ...states }
}

export function registerReviewer(app: FastifyInstance, current: () => Store): void {
  /** Without `account`: every waiting record; with it: that user's three records. */
  app.get<{ Querystring: { account?: string; userId?: string } }>(
    '/standin/review',
    async (request, reply) => {
      const store = current()
      if (request.query.account || request.query.userId) {
        const account = findAccount(store, request.query)
        if (!account) return reply.code(404).send({ ok: false, message: '没有这个账号' })
        return summary(store, account)
      }
      const waiting = []
      for (const account of store.accounts) {
        for (const kind of REVIEWED) {
          const { record, stateKey } = held(store, account, kind)
          // An account without this record gets 0, which keeps it out of the waiting list.
          const status = record ? stateOf(record[stateKey]) : 0
          // States 1 and 4 both count as waiting. The POST handler accepts a verdict for exactly
          // these two, so the tests must change together.
          if (status === 1 || status === 4)
            waiting.push({ account: account.account, record: kind, auditStatus: status })
        }
      }
      return { waiting }
    },
  )

  app.post('/standin/review', async (request, reply) => {
    // A missing or non-object body becomes an empty object, so it ends in the 400 below instead of
    // throwing.
    const input = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    // The cast proves nothing yet; the `includes` check on the next line is what makes the type
    // true.
    const kind = String(input.record ?? '') as Reviewed
    if (!REVIEWED.includes(kind)) {
      return reply.code(400).send({ ok: false, message: 'record must be person, organisation or licence' })
    }
    const verdict = String(input.verdict ?? '')
    if (verdict !== 'pass' && verdict !== 'reject') {
      return reply.code(400).send({ ok: false, message: 'verdict must be pass or reject' })
    }
    const reason = String(input.reason ?? '').trim()
    // The reason is trimmed first, so one made only of spaces is refused as well. A pass may come
    // without a reason.
    if (verdict === 'reject' && !reason) {
      return reply.code(400).send({ ok: false, message: 'a rejection needs a reason' })
    }
    const store = current()
    const account = findAccount(store, input)
    if (!account) return reply.code(404).send({ ok: false, message: '没有这个账号' })
    const { record, stateKey, remarkKey } = held(store, account, kind)
    if (!record) return reply.code(404).send({ ok: false, message: '该账号没有这项认证记录' })
    const status = stateOf(record[stateKey])
    // A verdict applies once: a pass sets 2 and a rejection 3, so repeating the request answers
    // 409 with the state found.
    if (status !== 1 && status !== 4) {
      return reply.code(409).send({ ok: false, message: '该记录不在待审核状态', auditStatus: status })
    }
    const next = verdict === 'pass' ? 2 : 3
    // The person record is kept in the server's snake case, with its states as texts.
    record[stateKey] = kind === 'person' ? String(next) : next
    // Written on a pass as well, so an earlier remark is replaced, by an empty text if no reason
    // was sent.
    record[remarkKey] = reason
    record[kind === 'person' ? 'audit_time' : 'auditTime'] = now()
    // Built after the writes, so the answer already shows the new state.
    return { ok: true, ...summary(store, account) }
  })
}
