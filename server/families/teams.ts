// /main/jobTim: the work team record, one per leader, read and written only by its owner. The
// record holds identity numbers and card pictures, so another user's id is refused. The server
// sets the review state; the reviewer under the test controls passes or rejects a waiting team.
import type { FastifyInstance } from 'fastify'
import { given, ok, refuse, same, type Call, type Family } from '../reply.ts'
import { accountById, now, type Store } from '../store.ts'

type Row = Record<string, any>

export const NOT_YOURS = '无权查看他人的班组信息'

function stateOf(value: unknown): number {
  // States are stored as text. Missing, blank or non-numeric values become 0, which matches none
  // of the states tested here.
  return Number(String(value ?? '').trim()) || 0
}

/** Members and projects keep the ids they came with; new ones get one from the server. */
function withIds(call: Call, list: unknown): Row[] {
  // Anything but an array gives an empty list, and entries that are not objects are dropped before
  // addTeam counts the members. Entries are copied, so the input stays unchanged.
  return Array.isArray(list)
    ? list
        .filter((entry): entry is Row => Boolean(entry) && typeof entry === 'object')
        .map((entry) => ({ ...entry, id: given(entry.id) ? entry.id : call.store.newId() }))
    : []
}

export const teamsFamily: Family = {
  addTeam: (call) => {
    const user = call.user!
    const input = call.input
    // Leaving jobUserId out is allowed, because the record is read and written under the caller's
    // own id anyway.
    if (given(input.jobUserId) && !same(input.jobUserId, user.id)) return refuse(NOT_YOURS)
    const existing = call.store.teams[user.id]
    // An existing record can be replaced only by a call that carries its id; a missing id is
    // refused too. The state merely picks the message: 2 and 3 ask for an edit and resubmission,
    // the others report a duplicate.
    if (existing && !same(input.id, existing.id)) {
      return refuse(
        stateOf(existing.auditStatus) === 3 || stateOf(existing.auditStatus) === 2
          ? '班组信息已存在，请修改后重新提交'
          : '您已提交过班组认证，请勿重复提交',
      )
    }
    // Without a record, a sent id is refused, so a new team's id comes from newId.
    if (!existing && given(input.id)) return refuse('班组信息不存在')
    if (!given(input.name) || !given(input.idCard)) return refuse('请填写完整的班组信息')
    const users = withIds(call, input.users)
    // num includes the leader, who is not in users: 5 needs four entries and 1 needs none. A
    // missing num becomes NaN, equals nothing and is refused.
    if (Number(input.num) - 1 !== users.length) return refuse('班组人数与成员数量不一致')
    // Whatever state the app sends, the server decides it: waiting, or waiting again.
    const { auditStatus: _sent, ...record } = input
    void _sent
    // This replaces the whole record, so old fields that are not sent again are lost, except id
    // and createTime. The keys after the spread override the input. A first submission gets '1', a
    // later one '4' with the remark cleared. All refusals come earlier and leave the old record
    // untouched.
    call.store.teams[user.id] = {
      ...record,
      id: existing?.id ?? call.store.newId(),
      jobUserId: user.id,
      users,
      projects: withIds(call, input.projects),
      auditStatus: existing ? '4' : '1',
      auditRemark: '',
      createTime: existing?.createTime ?? now(),
      updateTime: now(),
    }
    return ok(null, '提交成功')
  },
  detailTeam: (call) => {
    const user = call.user!
    if (given(call.input.jobUserId) && !same(call.input.jobUserId, user.id)) return refuse(NOT_YOURS)
    // Having no team yet is a normal answer with null, not a refusal.
    return ok(call.store.teams[user.id] ?? null)
  },
}

function findAccount(store: Store, input: Row) {
  const name = String(input.account ?? input.phone ?? '').trim()
  // A given name decides alone: if it matches no account or phone, userId is not tried.
  if (name) return store.accounts.find((a) => a.account === name || a.phone === name)
  return input.userId !== undefined ? accountById(store, input.userId) : undefined
}

function summary(store: Store, userId: string) {
  const team = store.teams[userId]
  return team ? { auditStatus: stateOf(team.auditStatus), reason: String(team.auditRemark ?? '') } : null
}

/** The platform's team reviewer, a test control. */
export function registerTeamReviewer(app: FastifyInstance, current: () => Store): void {
  app.get<{ Querystring: { account?: string; userId?: string } }>(
    '/standin/review/team',
    async (request, reply) => {
      const store = current()
      if (request.query.account || request.query.userId) {
        const account = findAccount(store, request.query)
        if (!account) return reply.code(404).send({ ok: false, message: '没有这个账号' })
        // An account without a team is still answered here, with team null, whereas the POST route
        // replies 404.
        return { account: account.account, userId: account.id, team: summary(store, account.id) }
      }
      // An account without a team counts as state 0 and drops out, which is why the map may assert
      // that the summary exists.
      const waiting = store.accounts
        .filter((account) => [1, 4].includes(summary(store, account.id)?.auditStatus ?? 0))
        .map((account) => ({
          account: account.account,
          auditStatus: summary(store, account.id)!.auditStatus,
        }))
      return { waiting }
    },
  )

  app.post('/standin/review/team', async (request, reply) => {
    // A missing or non-object body becomes an empty record, which then fails the verdict check
    // with 400.
    const input = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    const verdict = String(input.verdict ?? '')
    if (verdict !== 'pass' && verdict !== 'reject') {
      return reply.code(400).send({ ok: false, message: 'verdict must be pass or reject' })
    }
    const reason = String(input.reason ?? '').trim()
    // The reason is stored as auditRemark, which the owner gets back through detailTeam. A pass
    // may leave it empty.
    if (verdict === 'reject' && !reason) {
      return reply.code(400).send({ ok: false, message: 'a rejection needs a reason' })
    }
    const store = current()
    const account = findAccount(store, input)
    if (!account) return reply.code(404).send({ ok: false, message: '没有这个账号' })
    const team = store.teams[account.id]
    if (!team) return reply.code(404).send({ ok: false, message: '该账号没有班组记录' })
    const status = stateOf(team.auditStatus)
    // Only 1 and 4 are waiting. After a verdict the next one gets 409 until addTeam sets '4'
    // again.
    if (status !== 1 && status !== 4) {
      return reply.code(409).send({ ok: false, message: '该班组不在待审核状态', auditStatus: status })
    }
    // The stored record is changed in place, with states as text like those addTeam writes.
    team.auditStatus = verdict === 'pass' ? '2' : '3'
    team.auditRemark = reason
    team.auditTime = now()
    return { ok: true, account: account.account, userId: account.id, team: summary(store, account.id) }
  })
}
