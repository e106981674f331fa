// Job-wanted posts as a real server keeps them: a person's own posts, each waiting for the
// platform's reviewer before it is listed; publishing spends one use of the person's allowance
// in the same step that creates the post; the public list and the detail joined with the
// poster's resume and certification, never with a phone number; the reviewer as a test control.
import type { FastifyInstance } from 'fastify'
import { given, ok, paged, refuse, same, type Call, type Family } from '../reply.ts'
import { changeUses } from '../ledger.ts'
import { findNode, tradeTree, walk } from '../seed/trees.ts'
import { now, type Store } from '../store.ts'
import { contains } from '../views.ts'

type Row = Record<string, any>

export const PUBLISH_INDEX = '4'
export const CONTACT_INDEX = '1'

/** What a person writes; everything else of a post is the server's. */
const WRITABLE = [
  'name',
  'sex',
  'wasBornDate',
  'age',
  'title',
  'nation',
  'expectSalary',
  'province',
  'city',
  'area',
  'expectPost',
  'jobInfo',
  'myIntro',
] as const

/** Review states of a post: waiting, passed, rejected. */
export const Review = { waiting: 1, passed: 2, rejected: 3 } as const

const NOT_FOUND = '求职信息不存在'
const NO_USES = '权益次数不足，请先购买'

function isPublic(info: Row): boolean {
  return same(info.auditStatus, Review.passed)
}

function infoById(store: Store, id: unknown): Row | undefined {
  return store.jobInfos.find((info) => same(info.id, id))
}

/** The writable fields of a post as sent, checked the way the editor checks them. */
function written(input: Row): Row | string {
  const form: Row = {}
  for (const key of WRITABLE) form[key] = input[key] ?? ''
  if (!given(form.name) || !given(form.expectPost) || !given(form.area)) return '请填写完整的求职信息'
  if (Array.from(String(form.name)).length > 10) return '姓名长度在 0 到 10 个字符'
  if (Array.from(String(form.myIntro)).length > 1000) return '自我介绍不能超过1000个字符'
  return form
}

/**
 * A post as replies show it: the record, without any phone, and what the server joins from the
 * poster's other records: the resume's picture, experience and education, the self introduction
 * under its snake-case key, and the person certification's certificates and review state.
 */
export function jobInfoView(store: Store, info: Row): Row {
  const { phone: _phone, tel: _tel, ...record } = info
  const resume = store.resumes[String(info.jobUserId)]
  const auth = store.userAuths[String(info.jobUserId)]
  return {
    ...record,
    avatar: resume?.avatar ?? '',
    exp: resume?.exp ?? '',
    edu: resume?.edu ?? '',
    my_intro: info.myIntro ?? '',
    degree_certificate: auth?.degree_certificate ?? '',
    qualification_certificate: auth?.qualification_certificate ?? '',
    title_certificate: auth?.title_certificate ?? '',
    auth_audit_status: auth?.audit_status ?? '',
  }
}

/** A trade filter takes the chosen trade and every trade below it. */
function tradesUnder(id: unknown): Set<string> {
  const ids = new Set<string>()
  const hit = findNode(tradeTree, id)
  if (hit) walk([hit.node], (node) => ids.add(node.id))
  return ids
}

function hasCertificate(view: Row): boolean {
  return [view.degree_certificate, view.qualification_certificate, view.title_certificate].some(given)
}

function tradeTitle(id: unknown): string {
  return findNode(tradeTree, id)?.node.title ?? ''
}

function newestFirst(a: Row, b: Row): number {
  return String(b.createTime).localeCompare(String(a.createTime)) || Number(b.id) - Number(a.id)
}

/**
 * Whether the organisation `orgId` has revealed a phone of this person: a contact spend on any
 * of the person's posts.
 */
export function paidForContact(store: Store, orgId: unknown, jobUserId: unknown): boolean {
  if (!given(orgId)) return false
  const posts = new Set(store.jobInfos.filter((i) => same(i.jobUserId, jobUserId)).map((i) => String(i.id)))
  return store.equityLogs.some(
    (log) =>
      log.userType === '2' &&
      same(log.owner, orgId) &&
      log.index === CONTACT_INDEX &&
      posts.has(String(log.operationId)),
  )
}

/**
 * The publishing spend that `subtractEquityNum` confirms: creating a post has spent the use
 * already, so the editor's spend right after takes nothing more. True when one was waiting.
 */
export function confirmPublishSpend(store: Store, jobUserId: string): boolean {
  const log = store.equityLogs.find(
    (entry) =>
      entry.userType === '1' &&
      entry.owner === jobUserId &&
      entry.index === PUBLISH_INDEX &&
      entry.confirmed === false,
  )
  if (!log) return false
  log.confirmed = true
  return true
}

function spendPublishUse(store: Store, jobUserId: string, postId: string): boolean {
  const key = `1:${jobUserId}:${PUBLISH_INDEX}`
  if ((store.equityUses[key] ?? 0) < 1) return false
  const entry = changeUses(store, { userType: '1', owner: jobUserId }, PUBLISH_INDEX, -1, {
    operationId: postId,
  })
  entry.confirmed = false
  return true
}

function ownPost(call: Call, id: unknown): Row | undefined {
  const info = infoById(call.store, id)
  return info && same(info.jobUserId, call.user!.id) ? info : undefined
}

export const jobWantedFamily: Family = {
  queryJobInfoPage: (call) => {
    const { input, store } = call
    const trades = given(input.expectPost) ? tradesUnder(input.expectPost) : undefined
    // The public list holds passed posts only, whatever review state a caller asks for.
    const rows = store.jobInfos
      .filter(isPublic)
      .filter((info) => !trades || trades.has(String(info.expectPost)))
      .filter((info) => !given(input.province) || same(info.province, input.province))
      .filter((info) => !given(input.city) || same(info.city, input.city))
      .filter((info) => !given(input.title) || same(info.title, input.title))
      .filter(
        (info) =>
          !given(input.keyWord) ||
          [tradeTitle(info.expectPost), info.jobInfo, info.myIntro].some((text) =>
            contains(text, input.keyWord),
          ),
      )
      .sort(newestFirst)
      .map((info) => jobInfoView(store, info))
      .filter((view) => !same(input.certificate, 1) || hasCertificate(view))
    return ok(paged(rows, input))
  },
  jobInfoDetail: (call) => {
    const info = infoById(call.store, call.input.id)
    // A post that has not passed review is its poster's alone.
    if (!info || (!isPublic(info) && !same(info.jobUserId, call.user?.id))) return ok(null, NOT_FOUND)
    return ok(jobInfoView(call.store, info))
  },
  jobInfoAdd: (call) => {
    const user = call.user!
    const form = written(call.input)
    if (typeof form === 'string') return refuse(form)
    if (!call.store.resumes[user.id]) return refuse('请先添加简历')
    const id = call.store.newId()
    if (!spendPublishUse(call.store, user.id, id)) return refuse(NO_USES)
    call.store.jobInfos.push({
      ...form,
      id,
      jobUserId: user.id,
      auditStatus: Review.waiting,
      createTime: now(),
    })
    return ok(null, '发布成功')
  },
  jobInfoEdit: (call) => {
    const info = ownPost(call, call.input.id)
    if (!info) return refuse(NOT_FOUND)
    const form = written(call.input)
    if (typeof form === 'string') return refuse(form)
    // a changed post is reviewed again before it is listed
    Object.assign(info, form, { auditStatus: Review.waiting, updateTime: now() })
    return ok(null, '修改成功')
  },
  jobInfoDelete: (call) => {
    const ids = new Set(call.list.map((entry) => String(entry.id)))
    const gone = call.store.jobInfos.filter(
      (info) => ids.has(String(info.id)) && same(info.jobUserId, call.user!.id),
    )
    if (gone.length === 0 || gone.length !== ids.size) return refuse(NOT_FOUND)
    call.store.jobInfos = call.store.jobInfos.filter((info) => !gone.includes(info))
    return ok(null, '删除成功')
  },
  jobInfoPage: (call) => {
    const user = call.user!
    if (given(call.input.jobUserId) && !same(call.input.jobUserId, user.id)) return refuse('无权查看')
    const rows = call.store.jobInfos.filter((info) => same(info.jobUserId, user.id)).sort(newestFirst)
    return ok(
      paged(
        rows.map((info) => jobInfoView(call.store, info)),
        call.input,
      ),
    )
  },
}

/**
 * The platform's reviewer of job-wanted posts. `GET /standin/review/jobInfo`: the posts waiting;
 * `POST /standin/review/jobInfo` `{ id, verdict: "pass" | "reject", reason? }`: the verdict on a
 * waiting post (400 for a bad request, 404 without such a post, 409 when it is not waiting).
 */
export function registerJobInfoReviewer(app: FastifyInstance, current: () => Store): void {
  app.get('/standin/review/jobInfo', async () => ({
    waiting: current()
      .jobInfos.filter((info) => same(info.auditStatus, Review.waiting))
      .map((info) => ({
        id: info.id,
        jobUserId: info.jobUserId,
        name: info.name,
        createTime: info.createTime,
      })),
  }))

  app.post('/standin/review/jobInfo', async (request, reply) => {
    const input = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    const verdict = String(input.verdict ?? '')
    if (verdict !== 'pass' && verdict !== 'reject') {
      return reply.code(400).send({ ok: false, message: 'verdict must be pass or reject' })
    }
    const info = infoById(current(), input.id)
    if (!info) return reply.code(404).send({ ok: false, message: '没有这条求职信息' })
    if (!same(info.auditStatus, Review.waiting)) {
      return reply
        .code(409)
        .send({ ok: false, message: '该求职信息不在待审核状态', auditStatus: info.auditStatus })
    }
    info.auditStatus = verdict === 'pass' ? Review.passed : Review.rejected
    info.auditRemark = String(input.reason ?? '')
    info.auditTime = now()
    return { ok: true, id: info.id, auditStatus: info.auditStatus }
  })
}
