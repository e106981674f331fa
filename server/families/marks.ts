// The older task, mark and contact services: /task, /collect, /apply, /comm, and the view record
// that the resume detail writes (the /browse and /share lists are the Mine tab's).
// Record kinds are told apart by `type`; saving and deleting answer a truthy record.
import type { CommRecord } from '../../src/areas/messaging/replies.ts'
import { counted, given, olderRefuse, same, type Call, type Family, type Stored } from '../reply.ts'
import { accountById, now } from '../store.ts'
import { contains } from '../views.ts'

type Row = Record<string, any>

const done = (msg = '操作成功') => ({ result: true, msg })

/**
 * Sorts a copy, so the store's array keeps its order. Times are compared as text, and records
 * without a `createTime` come last.
 */
function newest<T extends Row>(rows: T[]): T[] {
  return [...rows].sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
}

/**
 * A company counts as the caller's through either link: the user's `companyId` or the company's
 * `ownerId`. The first match in store order wins, and '' means there is none.
 */
function ownCompanyId(call: Call): string {
  const user = call.user!
  const company = call.store.olderCompanies.find(
    (c) => same(c.id, user.companyId) || same(c.ownerId, user.id),
  )
  return company ? String(company.id) : ''
}

function taskOf(call: Call, id: unknown) {
  return call.store.tasks.find((t) => same(t.id, id))
}

/**
 * Keeps working when the account or the task has gone: the texts turn blank and `outtask` null. An
 * empty name falls back to the account's login, since `||` skips empty strings.
 */
function applicantView(call: Call, application: Row): Row {
  const account = accountById(call.store, application.userId)
  return {
    ...application,
    avatar: account?.avatar ?? '',
    username: account?.name || account?.account || '',
    outtask: taskOf(call, application.taskId) ?? null,
  }
}

/** A collection of simple older-generation records owned by the user. */
function collection(key: 'collects' | 'olderApplies' | 'comms') {
  // The handlers look up `call.store[key]` on every call instead of holding on to the array,
  // because removals replace that array with a new one.
  return {
    list: (call: Call) =>
      counted(
        newest(
          call.store[key].filter(
            (r) =>
              same(r.userId, call.user?.id) && (!given(call.input.type) || same(r.type, call.input.type)),
          ),
        ),
        call.input,
      ),
    detail: (call: Call) =>
      call.store[key].find((r) => same(r.id, call.input.id)) ?? olderRefuse('记录不存在'),
    // A record goes only if both its id and its owner match. Comparing lengths shows whether
    // anything was removed, so another user's record gets the same answer as one that does not
    // exist.
    remove: (call: Call) => {
      const before = call.store[key].length
      call.store[key] = call.store[key].filter(
        (r) => !(same(r.id, call.input.id) && same(r.userId, call.user!.id)),
      )
      return call.store[key].length < before ? done('删除成功') : olderRefuse('记录不存在')
    },
  }
}

const collects = collection('collects')
const applies = collection('olderApplies')
const comms = collection('comms')

/** The caller's messaging id is one of the pair's. */
function isSide(memberSn: unknown, memberId: unknown, comMemberId: unknown): boolean {
  // The `given` test comes first, so a caller without a messaging id is turned down before any ids
  // are compared.
  return given(memberSn) && (same(memberSn, memberId) || same(memberSn, comMemberId))
}

/** The record of a pair, whichever side it was written from. */
function commOf<T extends Row>(rows: T[], memberId: unknown, comMemberId: unknown): T | undefined {
  // Both orders are tried, so a record written as (A, B) is also found when asked for as (B, A),
  // and a pair shares one record.
  return rows.find(
    (c) =>
      (same(c.memberId, memberId) && same(c.comMemberId, comMemberId)) ||
      (same(c.memberId, comMemberId) && same(c.comMemberId, memberId)),
  )
}

export const marksFamily: Family = {
  // --- /task ---
  getTaskList: (call) => {
    const { input } = call
    // Status 0 stands for no filter, the same as leaving it out. A keyword needs to appear in just
    // one of name, content or type.
    const rows = call.store.tasks
      .filter((t) => !given(input.status) || same(input.status, 0) || same(t.status, input.status))
      .filter(
        (t) =>
          !given(input.keyword) || [t.name, t.content, t.type].some((text) => contains(text, input.keyword)),
      )
    return counted(newest(rows), input)
  },
  getMyTaskList: (call) => {
    const companyId = ownCompanyId(call)
    // Without a company the list is empty; the explicit test keeps '' from being compared with
    // tasks that carry no company.
    const rows = call.store.tasks
      .filter((t) => companyId !== '' && same(t.companyId, companyId))
      .filter(
        (t) => !given(call.input.status) || same(call.input.status, 0) || same(t.status, call.input.status),
      )
    return counted(newest(rows), call.input)
  },
  getTaskDetail: (call) => {
    const task = taskOf(call, call.input.id)
    if (!task) return olderRefuse('任务不存在')
    // A visitor who is not signed in gets false, because the user is tested before the
    // applications are searched.
    const ifApply =
      call.user !== undefined &&
      call.store.taskApplications.some((a) => same(a.taskId, task.id) && same(a.userId, call.user!.id))
    return { ...task, ifApply }
  },
  deleteTaskById: (call) => {
    const companyId = ownCompanyId(call)
    const task = taskOf(call, call.input.id)
    if (!task || !same(task.companyId, companyId)) return olderRefuse('任务不存在')
    // Filters by object identity on the task just found. Its applications are left in the store,
    // and `getApplyTaskList` then shows them with a null `outtask`.
    call.store.tasks = call.store.tasks.filter((t) => t !== task)
    return done('删除成功')
  },
  getApplyTaskList: (call) => {
    const user = call.user!
    // Two lists share this operation: with a `taskId`, the applicants of a task belonging to the
    // caller's company; without one, the caller's own applications.
    let rows: Row[]
    if (given(call.input.taskId)) {
      const task = taskOf(call, call.input.taskId)
      if (!task || !same(task.companyId, ownCompanyId(call))) return olderRefuse('任务不存在')
      rows = call.store.taskApplications.filter((a) => same(a.taskId, task.id))
    } else {
      rows = call.store.taskApplications.filter((a) => same(a.userId, user.id))
    }
    return counted(
      newest(rows).map((a) => applicantView(call, a)),
      call.input,
    )
  },

  // --- /collect ---
  getCollectList: collects.list,
  getCollectDetail: collects.detail,
  deleteCollectById: collects.remove,

  // --- /apply ---
  getApplyList: applies.list,
  getApplyDetail: applies.detail,
  updateApply: (call) => {
    const user = call.user!
    if (!given(call.input.positionId)) return olderRefuse('参数错误')
    // One application per user and position, whatever its status. Deleting the earlier one makes
    // room for another.
    if (
      call.store.olderApplies.some(
        (a) => same(a.userId, user.id) && same(a.positionId, call.input.positionId),
      )
    ) {
      return olderRefuse('你已投递过该职位')
    }
    // The input is spread first so that the fields after it win: a request cannot choose its own
    // id, user, status, read mark or time.
    call.store.olderApplies.push({
      ...call.input,
      id: call.store.newId(),
      userId: user.id,
      status: 0,
      read: 0,
      createTime: now(),
    })
    return done('操作成功')
  },
  updateApplyStatus: (call) => {
    const apply = call.store.olderApplies.find((a) => same(a.id, call.input.id))
    if (!apply) return olderRefuse('记录不存在')
    apply.status = Number(call.input.status ?? apply.status)
    return done()
  },
  deleteApplyById: applies.remove,
  updateApplyRead: (call) => {
    const apply = call.store.olderApplies.find((a) => same(a.id, call.input.id))
    // An unknown id is passed over, and the call still answers success.
    if (apply) apply.read = 1
    return done()
  },

  // --- /comm ---
  getCommList: comms.list,
  getCommDetail: (call) => {
    const { memberId, comMemberId } = call.input
    // Only the two sides learn whether they have written to each other.
    if (!call.user || !isSide(call.user.memberSn, memberId, comMemberId)) return { data: null }
    return {
      data: (commOf(call.store.comms, memberId, comMemberId) as Stored<CommRecord> | undefined) ?? null,
    }
  },
  updateComm: (call) => {
    const { memberId, comMemberId } = call.input
    if (!given(memberId) || !given(comMemberId)) return olderRefuse('参数错误')
    if (!isSide(call.user!.memberSn, memberId, comMemberId)) return olderRefuse('只能记录自己的沟通')
    // Writes to the pair's single record from either side, so a reply updates what the first
    // message created instead of adding a second record.
    const existing = commOf(call.store.comms, memberId, comMemberId)
    // A company or position left out is stored as '', which on an update also clears the value
    // held before.
    const fields = {
      memberId: String(memberId),
      comMemberId: String(comMemberId),
      companyId: given(call.input.companyId) ? String(call.input.companyId) : '',
      positionId: given(call.input.positionId) ? String(call.input.positionId) : '',
    }
    // The ids are rewritten in the order sent this time, while `userId` and `createTime` stay as
    // the first writer left them. `getCommList` filters on `userId`, so the record remains in that
    // writer's list.
    if (existing) Object.assign(existing, fields, { updateTime: now() })
    else
      call.store.comms.push({ ...fields, id: call.store.newId(), userId: call.user!.id, createTime: now() })
    return done()
  },
  deleteCommById: comms.remove,
}

// What other families' handlers build on: the older marks' own writes, under the names of the
// operations those handlers answer.
export const marksSteps = {
  // Every refusal comes before the first write, so a rejected application leaves both the list and
  // the task's count untouched.
  applyTask: (call) => {
    const user = call.user!
    const task = taskOf(call, call.input.taskId)
    if (!task) return olderRefuse('任务不存在')
    if (!same(task.status, 2)) return olderRefuse('该任务暂未开放报名')
    if (call.store.taskApplications.some((a) => same(a.taskId, task.id) && same(a.userId, user.id))) {
      return olderRefuse('你已报名')
    }
    // The NaN test alone would let a null price pass, as Number(null) is 0.
    if (!given(call.input.price) || Number.isNaN(Number(call.input.price)))
      return olderRefuse('金额必须为数字')
    call.store.taskApplications.push({
      id: call.store.newId(),
      taskId: task.id,
      userId: user.id,
      price: Number(call.input.price),
      timeLimit: String(call.input.timeLimit ?? ''),
      phone: String(call.input.phone ?? ''),
      createTime: now(),
    })
    // Keeps the task's count in step with the application just added. A task without a count
    // starts from 0 and becomes 1.
    task.number = Number(task.number ?? 0) + 1
    return done('报名成功')
  },
  // Works as a switch: the first call stores the record, and the same call again removes it. The
  // message tells which of the two happened.
  updateCollect: (call) => {
    const user = call.user!
    const type = Number(call.input.type ?? 0)
    // Type 1 is matched by `resumeId`, every other type by `positionId`. The type is part of the
    // match, so equal ids under different types do not clash.
    const key = type === 1 ? 'resumeId' : 'positionId'
    if (!given(call.input[key])) return olderRefuse('参数错误')
    const existing = call.store.collects.find(
      (c) => same(c.userId, user.id) && same(c.type, type) && same(c[key], call.input[key]),
    )
    // `existing` still holds the removed record after this, which is what the message below relies
    // on.
    if (existing) call.store.collects = call.store.collects.filter((c) => c !== existing)
    else
      call.store.collects.push({
        ...call.input,
        id: call.store.newId(),
        type,
        userId: user.id,
        createTime: now(),
      })
    return done(existing ? '已取消收藏' : '收藏成功')
  },
  // Unlike `updateCollect`, a repeat does not remove anything: one record is kept per user, type
  // and target.
  updateBrowse: (call) => {
    const user = call.user!
    const type = Number(call.input.type ?? 0)
    const key = type === 1 ? 'resumeId' : 'positionId'
    const existing = call.store.browses.find(
      (b) => same(b.userId, user.id) && same(b.type, type) && same(b[key], call.input[key]),
    )
    // A repeat visit moves the time forward and leaves the other stored fields as they were.
    if (existing) existing.createTime = now()
    else
      call.store.browses.push({
        ...call.input,
        id: call.store.newId(),
        type,
        userId: user.id,
        createTime: now(),
      })
    return done()
  },
} satisfies Family
