// /main job fairs: the recent and the held fairs, one fair with its approved exhibitors, a
// person's sign-ups and the online venue's reads, which only a person signed up to the fair gets.
import type { FastifyInstance } from 'fastify'
import type { FairExhibitor, FairPostRow } from '../../src/areas/fairs/replies.ts'
import { given, ok, paged, refuse, same, type Call, type Family, type Stored } from '../reply.ts'
import { dayText } from '../seed/fairs.ts'
import { now, type Store } from '../store.ts'
import { isOnShelf, orgById, postView } from '../views.ts'

type Row = Record<string, any>

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
export const NOT_SIGNED_UP = '您未报名该招聘会，无法进入线上会场'
export const SIGN_UP_CLOSED = '报名时间已截止'

function fairById(call: Call, id: unknown) {
  return call.store.jobFairs.find((fair) => same(fair.id, id))
}

/** The times are local "YYYY-MM-DD HH:mm:ss" texts: their text order is their time order. */
function hasEnded(fair: Row, at = now()): boolean {
  return String(fair.endTime) < at
}

/** Sign-up closes when a fair opens: one being held takes none, whatever its sign-up period says. */
function hasBegun(fair: Row, at = now()): boolean {
  return String(fair.beginTime) <= at
}

function signedUp(call: Call, fairId: unknown): boolean {
  const user = call.user
  return (
    user !== undefined &&
    call.store.fairSignUps.some((s) => same(s.jobFairId, fairId) && same(s.jobUserId, user.id))
  )
}

/** A `jobUserId` that names somebody other than the caller. */
function namesAnother(call: Call): boolean {
  return given(call.input.jobUserId) && !same(call.input.jobUserId, call.user!.id)
}

function exhibitorRows(call: Call, fairId: unknown): Stored<FairExhibitor>[] {
  return call.store.fairExhibitors
    .filter((e) => same(e.jobFairId, fairId) && same(e.auditStatus, 2))
    .flatMap((e) => {
      const org = orgById(call.store, e.jobOrgId)
      if (!org || !same(org.auditStatus, 2)) return []
      return [
        {
          id: org.id,
          applyId: e.id,
          jobFairId: e.jobFairId,
          logo: org.logo,
          name: org.name,
          properties: org.properties,
          size: org.size,
          orgType: org.orgType,
          auditStatus: 2,
        },
      ]
    })
}

function postRows(call: Call, fairId: unknown): Stored<FairPostRow>[] {
  return exhibitorRows(call, fairId).flatMap((exhibitor) =>
    call.store.jobPosts
      .filter((post) => same(post.jobOrgId, exhibitor.id) && isOnShelf(post))
      .map((post) => {
        const view = postView(call.store, post)
        return {
          id: `${exhibitor.applyId}-${post.id}`,
          jobFairId: exhibitor.jobFairId,
          jobPost: {
            id: post.id,
            name: post.name,
            pay: post.pay,
            exp: post.exp,
            edu: post.edu,
            cityName: post.cityName,
          },
          jobOrg: { id: exhibitor.id, name: view.orgName, properties: view.properties, logo: view.logo },
        }
      }),
  )
}

/** The venue's reads: the fair exists and the caller signed up to it. */
function venueRefusal(call: Call) {
  if (!fairById(call, call.input.jobFairId)) return refuse('招聘会不存在')
  if (!signedUp(call, call.input.jobFairId)) return refuse(NOT_SIGNED_UP)
  return undefined
}

export const fairsFamily: Family = {
  /** the fairs that have not ended, the nearest first */
  jobFairApplyList: (call) => {
    const at = now()
    return ok(
      call.store.jobFairs
        .filter((fair) => !hasEnded(fair, at))
        .sort((a, b) => String(a.beginTime).localeCompare(String(b.beginTime))),
    )
  },
  /** the fairs that had ended by `etime` (by now when it is not a local time), the latest first */
  jobFairPage: (call) => {
    const etime = String(call.input.etime ?? '')
    const at = LOCAL_TIME.test(etime) ? etime : now()
    const rows = call.store.jobFairs
      .filter((fair) => hasEnded(fair, at))
      .sort((a, b) => String(b.endTime).localeCompare(String(a.endTime)))
    return ok(paged(rows, call.input))
  },
  jobFairDetail: (call) => ok(fairById(call, call.input.id) ?? null),
  getApplyOrgPageForId: (call) => {
    // only approved exhibitors are public
    const rows =
      given(call.input.auditStatus) && !same(call.input.auditStatus, 2)
        ? []
        : exhibitorRows(call, call.input.jobFairId)
    return ok(paged(rows, call.input))
  },

  userApply: (call) => {
    const user = call.user!
    if (namesAnother(call)) return refuse('只能为本人报名')
    const fair = fairById(call, call.input.jobFairId)
    if (!fair) return refuse('招聘会不存在')
    const at = now()
    if (hasEnded(fair, at)) return refuse('招聘会已结束，无法报名')
    if (hasBegun(fair, at)) return refuse(SIGN_UP_CLOSED)
    if (String(fair.beginApplyTime) > at) return refuse('报名尚未开始')
    if (String(fair.endApplyTime) < at) return refuse('报名时间已截止')
    if (signedUp(call, fair.id)) return refuse('您已报名该招聘会')
    call.store.fairSignUps.push({
      id: call.store.newId(),
      jobFairId: fair.id,
      jobUserId: user.id,
      createTime: at,
    })
    return ok(null, '报名成功')
  },
  /** the caller's own sign-ups, of one fair when `jobFairId` names it */
  getjobFairSignUp: (call) => {
    if (namesAnother(call)) return refuse('无权查看')
    const rows = call.store.fairSignUps
      .filter((s) => same(s.jobUserId, call.user!.id))
      .filter((s) => !given(call.input.jobFairId) || same(s.jobFairId, call.input.jobFairId))
      .map((s) => ({ id: s.id, jobFairId: s.jobFairId, jobUserId: s.jobUserId, createTime: s.createTime }))
    return ok(paged(rows, call.input))
  },
  /**
   * With `jobFairId`: the number of the fair's sign-ups, for a person signed up to it (nobody's
   * sign-up itself). Without: the caller's signed-up fairs, the latest sign-up first.
   */
  getjobFairPageByUser: (call) => {
    if (given(call.input.jobFairId)) {
      const refusal = venueRefusal(call)
      if (refusal) return refusal
      const total = call.store.fairSignUps.filter((s) => same(s.jobFairId, call.input.jobFairId)).length
      const page = paged(new Array<Row>(total).fill({}), call.input)
      return ok({ ...page, rows: [] })
    }
    if (namesAnother(call)) return refuse('无权查看')
    const rows = call.store.fairSignUps
      .filter((s) => same(s.jobUserId, call.user!.id))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .flatMap((s) => {
        const fair = fairById(call, s.jobFairId)
        if (!fair) return []
        return [
          {
            id: fair.id,
            title: fair.title,
            intro: fair.intro,
            litimg: fair.litimg,
            begin_time: fair.beginTime + '.0',
            end_time: fair.endTime + '.0',
            apply_time: s.createTime + '.0',
          },
        ]
      })
    return ok(paged(rows, call.input))
  },
  getJobFairApplyOrg: (call) =>
    venueRefusal(call) ?? ok(paged(exhibitorRows(call, call.input.jobFairId), call.input)),
  getJobFairPostOrg: (call) =>
    venueRefusal(call) ?? ok(paged(postRows(call, call.input.jobFairId), call.input)),
}

/**
 * `POST /standin/fairs/open` `{ id }`: the fair's holding period begins now (an hour ago) and runs
 * for a day, as if the clock had moved on; its sign-up closes when it opens, the sign-ups stay.
 */
export function registerFairControls(app: FastifyInstance, store: () => Store): void {
  app.post('/standin/fairs/open', async (request, reply) => {
    const input = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    const fair = store().jobFairs.find((f) => same(f.id, input.id))
    if (!fair) return reply.code(404).send({ ok: false, message: 'no fair of that id' })
    const at = new Date(Date.now() - 3_600_000)
    const time = (d: Date) => dayText(d, 0, d.toTimeString().slice(0, 8))
    fair.beginTime = time(at)
    fair.endTime = time(new Date(at.getTime() + 86_400_000))
    if (String(fair.endApplyTime) > fair.beginTime) fair.endApplyTime = fair.beginTime
    if (String(fair.beginApplyTime) > fair.endApplyTime) fair.beginApplyTime = fair.endApplyTime
    return { ok: true, fair }
  })
}
