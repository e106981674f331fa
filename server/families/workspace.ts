// The older employer workspace (/rms companies and positions, /task records) as its owner saves
// them: ownership checked on every save, review and verification states kept by the server.
import { given, olderRefuse, same, type Call, type Family } from '../reply.ts'
import { now, type Store } from '../store.ts'
import type { Account } from '../seed/people.ts'

type Row = Record<string, any>

const done = (msg = '操作成功') => ({ result: true, msg })

/** What only the server writes: a client's values for these are never taken. */
const serverFields = [
  'id',
  'ownerId',
  'verifyStatus',
  'refuseReason',
  'authSuccess',
  'auditStatus',
  'createTime',
]
/** A verified company keeps these as they were verified. */
export const verifiedFields = [
  'name',
  'fullName',
  'logo',
  'industryId',
  'industryName',
  'nature',
  'staffSize',
]
const positionServerFields = [
  'id',
  'companyId',
  'status',
  'auditStatus',
  'refuseReason',
  'createTime',
  'companyName',
  'companyLogo',
  'industryName',
  'companyStaffSize',
  'memberAvatar',
  'memberName',
  'memberPostName',
]
const taskServerFields = [
  'id',
  'companyId',
  'status',
  'auditStatus',
  'refuseReason',
  'number',
  'createTime',
  'ifApply',
]

/** States: 1 waiting for review, 2 open, 3 closed, 4 failed review. */
const WAITING = 1
const OPEN = 2
const CLOSED = 3
const FAILED = 4
/**
 * The states the owner may open from: a closed record. One waiting for review (1) opens only by
 * the review; one that failed it goes back to waiting by an edit and opens by a new review.
 */
export const openableStates = [CLOSED]

function without(record: Row, fields: string[]): Row {
  const copy = { ...record }
  for (const field of fields) delete copy[field]
  return copy
}

function companyOf(call: Call) {
  const user = call.user!
  return (
    call.store.olderCompanies.find((c) => same(c.id, user.companyId)) ??
    call.store.olderCompanies.find((c) => same(c.ownerId, user.id))
  )
}

function owns(call: Call, company: Row): boolean {
  return same(company.ownerId, call.user!.id)
}

/** `{id, status}` and nothing else: a change of state alone. */
function isStateChange(input: Row): boolean {
  const keys = Object.keys(input)
  return keys.includes('status') && keys.every((key) => key === 'id' || key === 'status')
}

/** Moves a position or a task to open or closed, as far as its state allows. */
function changeState(record: Row, wanted: unknown, noun: string) {
  const state = Number(record.status)
  if (same(wanted, OPEN)) {
    if (state === OPEN) return done()
    if (state === FAILED) return olderRefuse(`审核未通过的${noun}不能开放，请修改后重新提交`)
    if (state === WAITING) return olderRefuse(`${noun}审核中，审核通过后开放`)
    if (!openableStates.includes(state)) return olderRefuse(`该${noun}当前不能开放`)
    record.status = OPEN
    return done()
  }
  if (same(wanted, CLOSED)) {
    if (state === CLOSED) return done()
    if (state !== OPEN) return olderRefuse(`只有开放中的${noun}可以关闭`)
    record.status = CLOSED
    return done()
  }
  return olderRefuse('状态不正确')
}

function member(call: Call): Account & Row {
  return call.user as Account & Row
}

export const workspaceFamily: Family = {
  // --- /rms companies ---
  getCompanyDetail: (call) => companyOf(call) ?? {},
  updateCompany: (call) => {
    const user = member(call)
    const own = companyOf(call)
    const picked = given(call.input.id)
      ? call.store.olderCompanies.find((c) => same(c.id, call.input.id))
      : undefined
    if (given(call.input.id) && !picked) return olderRefuse('公司不存在')
    if (picked && picked !== own) {
      // Joining a company that is already registered: its record stays as it is. A company that
      // nobody keeps yet is taken over by the one who joins it.
      user.companyId = picked.id
      user.companyPostName = String(call.input.postName ?? '')
      if (!given(picked.ownerId)) picked.ownerId = user.id
      return done('保存成功')
    }
    if (own && !owns(call, own)) return olderRefuse('只有公司的创建者可以修改公司信息')
    let form = without(call.input, serverFields)
    if (own) {
      if (same(own.verifyStatus, 3)) form = without(form, verifiedFields)
      if ('postName' in form) user.companyPostName = String(form.postName ?? '')
      Object.assign(own, form)
      return done('保存成功')
    }
    const id = call.store.newId()
    call.store.olderCompanies.push({
      ...form,
      id,
      ownerId: user.id,
      verifyStatus: 0,
      refuseReason: '',
      authSuccess: 0,
      createTime: now(),
    })
    user.companyId = id
    user.companyPostName = String(form.postName ?? '')
    return done('保存成功')
  },
  updateCompanyAuth: (call) => {
    const company = companyOf(call)
    if (!company) return olderRefuse('请先完善公司信息')
    if (!owns(call, company)) return olderRefuse('只有公司的创建者可以提交认证')
    if (same(company.verifyStatus, 1)) return olderRefuse('认证审核中，请耐心等待')
    if (same(company.verifyStatus, 3)) return olderRefuse('公司已通过认证')
    for (const [field, message] of [
      ['realName', '公司名称不能为空'],
      ['legalPerson', '法人姓名不能为空'],
      ['identity', '信用代码不能为空'],
      ['businessLicense', '营业执照不能为空'],
    ])
      if (!given(call.input[field])) return olderRefuse(message)
    Object.assign(company, without(call.input, serverFields), { verifyStatus: 1, refuseReason: '' })
    return done('提交成功')
  },

  // --- /rms positions ---
  getPositionDetail: (call) => {
    const position = call.store.olderPositions.find((p) => same(p.id, call.input.id))
    if (!position) return olderRefuse('职位不存在')
    const company = call.store.olderCompanies.find((c) => same(c.id, position.companyId))
    if (!company) return position
    return {
      ...position,
      companyName: company.fullName,
      companyLogo: company.logo ?? '',
      industryName: company.industryName ?? '',
      companyStaffSize: company.staffSize ?? '',
    }
  },
  updatePosition: (call) => {
    const company = companyOf(call)
    if (!company) return olderRefuse('请先完善公司信息')
    const user = member(call)
    const existing = given(call.input.id)
      ? call.store.olderPositions.find((p) => same(p.id, call.input.id))
      : undefined
    if (given(call.input.id) && (!existing || !same(existing.companyId, company.id)))
      return olderRefuse('职位不存在')
    if (existing && isStateChange(call.input)) return changeState(existing, call.input.status, '职位')
    const form = without(call.input, positionServerFields)
    if (existing) {
      Object.assign(existing, form)
      // A position that failed review goes back to waiting once it has been changed.
      if (same(existing.status, FAILED)) existing.status = WAITING
      return done()
    }
    call.store.olderPositions.push({
      ...form,
      id: call.store.newId(),
      companyId: company.id,
      status: 1,
      memberAvatar: user.avatar ?? '',
      memberName: user.name ?? '',
      memberPostName: user.companyPostName ?? '',
      createTime: now(),
    })
    return done()
  },

  // --- /task ---
  updateTask: (call) => {
    const company = companyOf(call)
    if (!company) return olderRefuse('请先完善公司信息')
    const existing = given(call.input.id)
      ? call.store.tasks.find((t) => same(t.id, call.input.id))
      : undefined
    if (given(call.input.id) && (!existing || !same(existing.companyId, company.id)))
      return olderRefuse('任务不存在')
    if (existing && isStateChange(call.input)) return changeState(existing, call.input.status, '任务')
    const form = without(call.input, taskServerFields)
    if (!given(form.name) || !given(form.type) || !given(form.content))
      return olderRefuse('请填写完整的任务信息')
    if (!/^\d{1,10}$/.test(String(form.money ?? ''))) return olderRefuse('预算金额格式不正确')
    if (existing) {
      Object.assign(existing, form)
      // A task that failed review goes back to waiting once it has been changed.
      if (same(existing.status, FAILED)) existing.status = WAITING
      return done()
    }
    call.store.tasks.push({
      ...form,
      id: call.store.newId(),
      companyId: company.id,
      status: 1,
      number: 0,
      createTime: now(),
    })
    return done()
  },
}

export type ReviewKind = 'company' | 'position' | 'task'

/**
 * The platform's review, for the reviewer control: a company under review passes (3) or fails
 * (2, with the reason); a position or a task passes (open) or fails (4, with the reason).
 */
export function review(
  store: Store,
  kind: ReviewKind,
  id: unknown,
  pass: boolean,
  reason = '',
): string | undefined {
  if (kind === 'company') {
    const company = store.olderCompanies.find((c) => same(c.id, id))
    if (!company) return '公司不存在'
    if (!same(company.verifyStatus, 1)) return '该公司不在审核中'
    Object.assign(
      company,
      pass ? { verifyStatus: 3, refuseReason: '' } : { verifyStatus: 2, refuseReason: reason },
    )
    if (pass) company.authSuccess = 1
    return undefined
  }
  const records = kind === 'position' ? store.olderPositions : store.tasks
  const record = records.find((r) => same(r.id, id))
  if (!record) return kind === 'position' ? '职位不存在' : '任务不存在'
  Object.assign(record, pass ? { status: OPEN, refuseReason: '' } : { status: FAILED, refuseReason: reason })
  return undefined
}
