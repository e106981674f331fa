// The organisation's own job posts through their publishing states, its detail with the allowances
// left, its logo and its re-certification; and the reviewer who passes or rejects a post.
//
// The server decides every state itself: a post is saved (1) or sent for review (3) when it is
// created, goes to review again whenever it is put up, and only the reviewer moves it on to
// recruiting (2) or rejected (4). What a client sends as `publishStatus`, `grounding` or
// `auditStatus` only names the request; it is never stored as such.
import type { FastifyInstance } from 'fastify'
import { sanitizerFor } from '../../src/core/sanitize.ts'
import type { JobPost } from '../../src/areas/posts/replies.ts'
import { given, ok, paged, refuse, same, type Call, type Family, type Stored } from '../reply.ts'
import { equityKinds } from '../seed/content.ts'
import { cities } from '../seed/regions.ts'
import { now, type Store } from '../store.ts'
import { orgDetail, orgOfUser, postById, postView } from '../views.ts'

type Row = Record<string, any>

export const PublishState = { saved: 1, recruiting: 2, inReview: 3, rejected: 4, takenDown: 5 } as const
const Audit = { none: 0, submitted: 1, passed: 2, rejected: 3, resubmitted: 4 } as const

const NOT_YOUR_ORG = '您不是该企业的管理员'
const FAILED = '操作失败，请重试'

/** The editor's fields, the only ones a client writes into a post. */
const formFields = [
  'postType',
  'name',
  'intro',
  'positionName',
  'positionType',
  'workType',
  'edu',
  'exp',
  'city',
  'pay',
  'welfare',
  'startTime',
  'endTime',
] as const
type FormField = (typeof formFields)[number]

/** Particulars of an organisation that re-certification may change; its state stays the server's. */
const orgFields = [
  'logo',
  'properties',
  'name',
  'city',
  'cityName',
  'address',
  'orgType',
  'size',
  'orgUrl',
  'orgCode',
  'legallyLiablePerson',
  'tel',
  'phone',
  'postcode',
  'email',
  'intro',
  'files',
  'latitude',
  'longitude',
  'remark',
] as const

const licenceFields = ['identityCard0', 'identityCard1', 'businessLicense', 'jobPermit'] as const

let cleaner: Promise<(html: string) => string> | undefined

/** Rich text is cleaned before it is kept, with the app's own allow-list, over a DOM of our own. */
async function cleanRichText(html: unknown): Promise<string> {
  cleaner ??= import('jsdom').then(({ JSDOM }) => sanitizerFor(new JSDOM('').window))
  return (await cleaner)(typeof html === 'string' ? html : '')
}

/** The acting organisation of the token; none when the caller names another one. */
function ownedOrg(call: Call, jobOrgId: unknown) {
  const org = orgOfUser(call.store, call.user!.id)
  return org && (!given(jobOrgId) || same(org.id, jobOrgId)) ? org : undefined
}

/** The posts of a list request, each the caller's own; undefined when any is not. */
function ownedPosts(call: Call) {
  const org = orgOfUser(call.store, call.user!.id)
  if (!org || call.list.length === 0) return undefined
  const posts = call.list.map((entry) => postById(call.store, entry.id))
  return posts.every((post) => post && same(post.jobOrgId, org.id)) ? (posts as Stored<JobPost>[]) : undefined
}

function stateOf(post: Row): number {
  return Number(post.publishStatus)
}

/** The editor's fields of a request, the description cleaned; absent fields stay absent. */
async function formOf(input: Row): Promise<Row> {
  const form: Row = {}
  for (const key of formFields) {
    if (!(key in input)) continue
    form[key] = key === 'intro' ? await cleanRichText(input.intro) : (input[key] ?? '')
  }
  return form
}

/** Where a post is, in the fields the searches and cards read beside the city's name. */
function placeOf(cityName: unknown, org: Row): Row {
  const city = cities.find((entry) => same(entry.CITY_NAME, cityName))
  return { cityName: String(cityName ?? ''), cityCode: city?.CITY_CODE ?? org.city ?? '' }
}

function missing(form: Row): string | undefined {
  return given(form.name) ? undefined : '请填写岗位名称'
}

/** Which of the two shelf requests a changed row stands for, by what the card sets. */
function shelfRequest(entry: Row): 'putUp' | 'takeDown' | undefined {
  if (same(entry.publishStatus, PublishState.inReview) && entry.grounding === 'Y') return 'putUp'
  if (same(entry.publishStatus, PublishState.takenDown) && entry.grounding === 'N') return 'takeDown'
  return undefined
}

const canPutUp: readonly number[] = [PublishState.saved, PublishState.rejected, PublishState.takenDown]
const canEdit: readonly number[] = [PublishState.saved, PublishState.rejected]

export const postsFamily: Family = {
  jobPostPage: (call) => {
    const org = ownedOrg(call, call.input.jobOrgId)
    if (!org) return refuse(NOT_YOUR_ORG)
    const filter = call.input.publishStatus
    const rows = call.store.jobPosts
      .filter((post) => same(post.jobOrgId, org.id))
      .filter((post) => {
        if (!given(filter)) return true
        // not (yet) on its way to seekers: saved, and rejected by the reviewer
        if (filter === 'N') return [PublishState.saved, PublishState.rejected].includes(stateOf(post) as 1)
        return same(post.publishStatus, filter)
      })
      .sort((a, b) => String(b.refreshTime ?? '').localeCompare(String(a.refreshTime ?? '')))
      .map((post) => postView(call.store, post))
    return ok(paged(rows, call.input))
  },

  jobPostAdd: async (call) => {
    const org = ownedOrg(call, call.query.jobOrgId)
    if (!org) return refuse(NOT_YOUR_ORG)
    const form = await formOf(call.input)
    const problem = missing(form)
    if (problem) return refuse(problem)
    // "发布" sends the post for review at once; anything else is a saved post.
    const publish = same(call.input.publishStatus, PublishState.inReview)
    const time = now()
    call.store.jobPosts.push({
      id: call.store.newId(),
      jobOrgId: String(org.id),
      ...(Object.fromEntries(formFields.map((key) => [key, form[key] ?? ''])) as Record<FormField, string>),
      ...placeOf(form.city, org),
      refreshTime: time,
      publishTime: publish ? time : '',
      publishStatus: publish ? PublishState.inReview : PublishState.saved,
      auditStatus: publish ? Audit.submitted : Audit.none,
      grounding: publish ? 'Y' : 'N',
      clickValue: 0,
      enshrineNum: 0,
      surplusSum: 0,
      orgName: org.name,
      logo: org.logo,
      properties: org.properties,
      size: org.size,
      latitude: org.latitude,
      longitude: org.longitude,
      createTime: time,
    })
    return ok(null, publish ? '发布成功，请等待审核' : '保存成功')
  },

  jobPostEdit: async (call) => {
    const org = ownedOrg(call, call.query.jobOrgId)
    if (!org) return refuse(NOT_YOUR_ORG)
    const post = postById(call.store, call.input.id)
    if (!post || !same(post.jobOrgId, org.id)) return refuse('职位不存在')
    // A post under review or before seekers changes only by being taken down first.
    if (!canEdit.includes(stateOf(post))) return refuse('该职位当前状态不能编辑')
    const form = await formOf(call.input)
    const problem = missing({ ...post, ...form })
    if (problem) return refuse(problem)
    Object.assign(post, form, 'city' in form ? placeOf(form.city, org) : {})
    return ok(null, '保存成功')
  },

  jobPostGounding: (call) => {
    const posts = ownedPosts(call)
    if (!posts) return refuse(FAILED)
    const requests = call.list.map(shelfRequest)
    const allowed = posts.every((post, i) =>
      requests[i] === 'putUp'
        ? canPutUp.includes(stateOf(post))
        : requests[i] === 'takeDown' && stateOf(post) === PublishState.recruiting,
    )
    if (!allowed) return refuse('该职位当前状态不能进行此操作')
    posts.forEach((post, i) => {
      if (requests[i] === 'putUp') {
        // back through review, whatever it passed before
        Object.assign(post, {
          publishStatus: PublishState.inReview,
          grounding: 'Y',
          auditStatus: Audit.submitted,
        })
      } else {
        Object.assign(post, { publishStatus: PublishState.takenDown, grounding: 'N' })
      }
    })
    return ok(null, '操作成功')
  },

  jobPostBatchRefresh: (call) => {
    const posts = ownedPosts(call)
    if (!posts) return refuse(FAILED)
    // the server's own clock: a time sent from the phone could place a post above all others for good
    const time = now()
    for (const post of posts) post.refreshTime = time
    return ok(null, '刷新成功')
  },

  jobPostDelete: (call) => {
    const posts = ownedPosts(call)
    if (!posts) return refuse(FAILED)
    const ids = new Set(posts.map((post) => String(post.id)))
    call.store.jobPosts = call.store.jobPosts.filter((post) => !ids.has(String(post.id)))
    return ok(null, '删除成功')
  },

  getOrgDetail: (call) => {
    const org = ownedOrg(call, call.input.jobOrgId ?? call.input.id)
    if (!org) return refuse(NOT_YOUR_ORG)
    const licence: Row = call.store.authOrgs[call.user!.id] ?? {}
    const equityList = equityKinds
      .filter((kind) => kind.userType === '2')
      .map((kind) => ({
        id: kind.id,
        name: kind.name,
        num: call.store.equityUses[`2:${org.id}:${kind.index}`] ?? 0,
      }))
    return ok({
      ...orgDetail(call.store, org),
      ...Object.fromEntries(licenceFields.map((key) => [key, licence[key] ?? ''])),
      files: org.files ?? '',
      remark: org.remark ?? '',
      auditState: licence.auditStatus ?? org.auditStatus,
      equityList,
    })
  },

  updateLogoById: (call) => {
    const org = ownedOrg(call, call.input.jobOrgId)
    if (!org || (given(call.input.id) && !same(call.input.id, org.id))) return refuse(NOT_YOUR_ORG)
    if (!given(call.input.logo)) return refuse('请上传企业logo')
    org.logo = String(call.input.logo)
    return ok(null, '修改成功')
  },

  newAuth: (call) => {
    const org = ownedOrg(call, call.input.id)
    if (!org) return refuse(NOT_YOUR_ORG)
    const param: Row =
      call.input.jobAuthOrgParam && typeof call.input.jobAuthOrgParam === 'object'
        ? call.input.jobAuthOrgParam
        : {}
    if (given(param.jobOrgId) && !same(param.jobOrgId, org.id)) return refuse(NOT_YOUR_ORG)
    if (!given(param.businessLicense)) return refuse('请上传营业执照')
    for (const key of orgFields) if (key in call.input) org[key] = call.input[key] ?? ''
    org.auditStatus = Audit.resubmitted
    const user = call.user!
    const existing = call.store.authOrgs[user.id]
    call.store.authOrgs[user.id] = {
      ...(existing ?? { id: call.store.newId(), createTime: now() }),
      ...Object.fromEntries(licenceFields.map((key) => [key, param[key] ?? existing?.[key] ?? ''])),
      jobOrgId: org.id,
      orgCode: org.orgCode,
      auditStatus: Audit.resubmitted,
    }
    return ok(null, '提交成功，请等待审核')
  },
}

interface ReviewRequest {
  id?: unknown
  name?: unknown
  pass?: unknown
  result?: unknown
}

/** The newest post waiting for review with that id or that name. */
function waitingPost(store: Store, request: ReviewRequest): Stored<JobPost> | undefined {
  return store.jobPosts
    .filter((post) => stateOf(post) === PublishState.inReview)
    .filter((post) => (given(request.id) ? same(post.id, request.id) : same(post.name, request.name)))
    .sort((a, b) => String(b.refreshTime ?? '').localeCompare(String(a.refreshTime ?? '')))[0]
}

/**
 * `POST /standin/review/post` `{ id | name, result: 'pass' | 'reject' }`: the platform's reviewer.
 * Only a post waiting for review can be decided.
 */
export function registerPostReviewer(app: FastifyInstance, store: () => Store): void {
  app.post('/standin/review/post', async (request, reply) => {
    const body = (request.body ?? {}) as ReviewRequest
    const result = body.result ?? (body.pass === true ? 'pass' : body.pass === false ? 'reject' : undefined)
    if (result !== 'pass' && result !== 'reject') {
      return reply.code(400).send({ ok: false, message: 'result 须为 pass 或 reject' })
    }
    if (!given(body.id) && !given(body.name)) {
      return reply.code(400).send({ ok: false, message: '请给出 id 或 name' })
    }
    const post = waitingPost(store(), body)
    if (!post) return reply.code(404).send({ ok: false, message: '没有待审核的该职位' })
    if (result === 'pass') {
      Object.assign(post, {
        publishStatus: PublishState.recruiting,
        auditStatus: Audit.passed,
        grounding: 'Y',
      })
    } else {
      Object.assign(post, {
        publishStatus: PublishState.rejected,
        auditStatus: Audit.rejected,
        grounding: 'N',
      })
    }
    return { ok: true, id: post.id, publishStatus: post.publishStatus, auditStatus: post.auditStatus }
  })
}
