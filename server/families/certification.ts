// Certification records: the person record, the organisation record and its licence record, one
// of each per user, owned by the caller of the token. The review state is the server's: a first
// submission waits (1), a corrected rejected record waits again (4), and only the reviewer of the
// test controls (server/reviewer.ts) passes (2) or rejects (3). Review states sent by the app are
// not taken from it.
import { ok, refuse, same, type Call, type Family } from '../reply.ts'
import { now, type Store } from '../store.ts'
import { authFromForm, orgOfUser } from '../views.ts'

type Row = Record<string, any>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

function state(value: unknown): number {
  return Number(text(value)) || 0
}

const isWaiting = (value: unknown) => state(value) === 1 || state(value) === 4
const isRejected = (value: unknown) => state(value) === 3

/** Keys of the organisation and licence records that only the server writes. */
const SERVER_KEYS = [
  'id',
  'jobUserId',
  'jobOrgId',
  'auditStatus',
  'auditState',
  'auditRemark',
  'createTime',
  'status',
  'sort',
]

function withoutServerKeys(form: Row): Row {
  const kept: Row = {}
  for (const [key, value] of Object.entries(form)) if (!SERVER_KEYS.includes(key)) kept[key] = value
  return kept
}

/** Whether the form changes any field that the reviewer passed. */
function changes(record: Row, form: Row): boolean {
  return Object.entries(form).some(([key, value]) => text(value) !== text(record[key]))
}

/** The refusal for a record that may not be sent now, or "" when it may be. */
function notNow(what: string, record: Row | undefined, auditKey: string): string {
  if (!record) return ''
  if (isWaiting(record[auditKey])) return `${what}正在审核中，请耐心等待`
  if (!isRejected(record[auditKey])) return `${what}已通过审核，请勿重复提交`
  return ''
}

export function personRecord(store: Store, userId: string) {
  return store.userAuths[userId]
}

export function licenceRecord(store: Store, userId: string) {
  return store.authOrgs[userId]
}

function caller(call: Call) {
  return call.user!
}

export const certificationFamily: Family = {
  getJobUserAuth: (call) => ok(personRecord(call.store, caller(call).id) ?? null),

  addJobUserAuth: (call) => {
    const user = caller(call)
    const existing = personRecord(call.store, user.id)
    if (!text(call.input.name) || !text(call.input.identityCode)) return refuse('请填写完整的认证信息')
    if (existing && !same(call.input.id, existing.id)) return refuse('您已提交过个人认证，请勿重复提交')
    const refusal = notNow('个人认证', existing, 'audit_status')
    if (refusal) return refuse(refusal)
    call.store.userAuths[user.id] = {
      ...authFromForm(call.input, existing, user.id, call.store.newId()),
      audit_status: existing ? '4' : '1',
      audit_remark: '',
      create_time: existing?.create_time ?? now(),
    }
    return ok(null, '提交成功')
  },

  editJobAuthUser: (call) => {
    const user = caller(call)
    const existing = personRecord(call.store, user.id)
    if (!existing) return refuse('请先完成个人认证')
    if (text(call.input.id) && !same(call.input.id, existing.id)) return refuse('只能修改自己的认证信息')
    // An edit of the certified data is reviewed again, whatever state the record was in.
    call.store.userAuths[user.id] = {
      ...authFromForm(call.input, existing, user.id, existing.id),
      audit_status: '4',
      audit_remark: '',
    }
    return ok(null, '提交成功')
  },

  getOrg: (call) => ok(orgOfUser(call.store, caller(call).id) ?? null),

  addOrg: (call) => {
    const user = caller(call)
    if (orgOfUser(call.store, user.id)) return refuse('您已提交过企业认证，请勿重复提交')
    if (!text(call.input.name) || !text(call.input.orgCode)) return refuse('请填写完整的企业信息')
    call.store.organisations.push({
      logo: '',
      ...withoutServerKeys(call.input),
      id: call.store.newId(),
      jobUserId: user.id,
      auditStatus: 1,
      auditRemark: '',
      status: 1,
      createTime: now(),
    })
    return ok(null, '提交成功')
  },

  editOrg: (call) => {
    const org = orgOfUser(call.store, caller(call).id)
    if (!org) return refuse('请先提交企业认证')
    if (text(call.input.id) && !same(call.input.id, org.id)) return refuse('无权修改该企业信息')
    const form = withoutServerKeys(call.input)
    // A corrected rejected record waits again; a passed one goes back under review only when its
    // reviewed content changes; a waiting one keeps waiting.
    let next = state(org.auditStatus)
    if (isRejected(org.auditStatus)) next = 4
    else if (next === 2 && changes(org, form)) next = 4
    Object.assign(org, form, { auditStatus: next })
    if (next === 4) org.auditRemark = ''
    return ok(null, '提交成功')
  },

  getAuthOrg: (call) => ok(licenceRecord(call.store, caller(call).id) ?? null),

  addOrgAuth: (call) => {
    const user = caller(call)
    const org = orgOfUser(call.store, user.id)
    if (!org) return refuse('请先提交企业信息')
    if (!text(call.input.businessLicense)) return refuse('请上传营业执照')
    const existing = licenceRecord(call.store, user.id)
    if (existing && text(call.input.id) && !same(call.input.id, existing.id))
      return refuse('无权修改该营业执照')
    const refusal = notNow('营业执照', existing, 'auditStatus')
    if (refusal) return refuse(refusal)
    call.store.authOrgs[user.id] = {
      jobPermit: '',
      ...(existing ?? {}),
      ...withoutServerKeys(call.input),
      orgCode: text(call.input.orgCode) || text(org.orgCode),
      id: existing?.id ?? call.store.newId(),
      jobOrgId: org.id,
      auditStatus: existing ? 4 : 1,
      auditRemark: '',
      createTime: existing?.createTime ?? now(),
    }
    return ok(null, '提交成功')
  },
}
