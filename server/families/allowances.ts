// Allowances as a real server keeps them: uses left per owner and action, a spending log, one use
// per object at most (a second spend on a paid object takes nothing), and, to an organisation,
// the resume's full name and phone only once it has paid for the candidate, the candidate has
// applied to it or it has revealed the candidate's phone on a job-wanted post. Also the
// invitations sent from a resume, stored on the application.
import type { FastifyInstance } from 'fastify'
import { given, ok, refuse, same, type Call, type Family } from '../reply.ts'
import type { Store } from '../store.ts'
import { maskedEmail, maskedName, maskedPhone, orgOfUser } from '../views.ts'
import { jobSteps } from './job.ts'
import { confirmPublishSpend, paidForContact, PUBLISH_INDEX } from './jobWanted.ts'
import { mainSteps } from './main.ts'

type Row = Record<string, any>

/** The actions whose object is a candidate: a spend on any of them opens the candidate's resume. */
const CANDIDATE_INDICES = new Set(['5', '8', ''])

interface OwnerKey {
  userType: string
  owner: string
  index: string
  key: string
}

function ownerKey(input: Row): OwnerKey {
  const userType = String(input.userType ?? '1')
  const owner = String(userType === '2' ? (input.jobOrgId ?? '') : (input.jobUserId ?? ''))
  const index = String(input.index ?? '')
  return { userType, owner, index, key: `${userType}:${owner}:${index}` }
}

function owns(call: Call, { userType, owner }: OwnerKey): boolean {
  const user = call.user!
  if (userType === '2')
    return call.store.organisations.some((o) => same(o.id, owner) && same(o.jobUserId, user.id))
  return userType === '1' && same(owner, user.id)
}

function spentOn(store: Store, key: OwnerKey, operationId: unknown): Row | undefined {
  if (!given(operationId)) return undefined
  return store.equityLogs.find(
    (log) =>
      log.userType === key.userType &&
      log.owner === key.owner &&
      log.index === key.index &&
      same(log.operationId, operationId),
  )
}

/** Whether the organisation `orgId` has paid for the candidate or received the candidate's application. */
function orgSeesInFull(store: Store, orgId: unknown, jobUserId: string): boolean {
  const paid = store.equityLogs.some(
    (log) =>
      log.userType === '2' &&
      same(log.owner, orgId) &&
      CANDIDATE_INDICES.has(String(log.index)) &&
      same(log.operationId, jobUserId),
  )
  const applied = store.applications.some(
    (a) => a.origin === 'applied' && same(a.jobOrgId, orgId) && same(a.jobUserId, jobUserId),
  )
  return paid || applied
}

function callerOrg(call: Call): unknown {
  return call.user ? orgOfUser(call.store, call.user.id)?.id : undefined
}

/**
 * The resume as the caller may see it, the caller known by the token alone: the person herself
 * and an organisation that has paid for the candidate, received the candidate's application or
 * revealed her phone on one of her job-wanted posts get it as stored; anyone else (a guest,
 * another person, any other organisation) gets the name, the phone and the e-mail masked. An
 * organisation or a user named in the query counts for nothing.
 */
export function resumeFor<T extends Row>(call: Call, resume: T): T {
  const jobUserId = String(resume.jobUserId)
  if (same(call.user?.id, jobUserId)) return resume
  const orgId = callerOrg(call)
  if (orgId !== undefined && orgSeesInFull(call.store, orgId, jobUserId)) return resume
  if (paidForContact(call.store, orgId, jobUserId)) return resume
  return {
    ...resume,
    name: maskedName(resume.name),
    tel: maskedPhone(resume.tel),
    email: maskedEmail(resume.email),
  }
}

export const allowancesFamily: Family = {
  oneEquityLogsNum: (call) => {
    const key = ownerKey(call.input)
    if (!owns(call, key)) return refuse('无权查看该权益')
    const paid = spentOn(call.store, key, call.input.operationId) !== undefined
    return ok({ status: paid, num: call.store.equityUses[key.key] ?? 0 })
  },
  subtractEquityNum: (call) => {
    const key = ownerKey(call.input)
    if (!owns(call, key)) return refuse('无权使用该权益')
    // An object paid for once stays paid: a repeated spend (a second tap, a retry) takes nothing.
    if (spentOn(call.store, key, call.input.operationId)) return ok(null, '已购买')
    // Creating a job-wanted post spent its use already; the editor's spend after it confirms that.
    if (key.index === PUBLISH_INDEX && key.userType === '1' && !given(call.input.operationId)) {
      if (confirmPublishSpend(call.store, key.owner)) return ok(null, '扣除成功')
    }
    return mainSteps.subtractEquityNum(call)
  },
  detailResume: (call) => {
    const id = call.input.JobUserId ?? call.input.jobUserId
    const resume = given(id) ? call.store.resumes[String(id)] : undefined
    if (!resume) return ok(null)
    // the review state of the owner's person certification, which "已实名" follows
    const auth = call.store.userAuths[String(resume.jobUserId)]
    return ok({ ...resumeFor(call, resume), auth_audit_status: auth?.audit_status ?? '' })
  },
  jobResumePage: (call) => {
    const reply = jobSteps.jobResumePage(call)
    if (reply?.data?.rows) reply.data.rows = reply.data.rows.map((resume) => resumeFor(call, resume))
    return reply
  },
  jobApplyInvited: (call) => {
    // An invitation from a resume to a candidate who already applied to that post is stored on
    // that application, not beside it.
    const org = orgOfUser(call.store, call.user!.id)
    if (org && same(org.id, call.query.jobOrgId)) {
      for (const entry of call.list) {
        if (given(entry.id) || !given(entry.jobResumeId)) continue
        const post = call.store.jobPosts.find((p) => same(p.jobOrgId, org.id) && same(p.name, entry.postName))
        const application = call.store.applications.find(
          (a) =>
            same(a.jobOrgId, org.id) &&
            same(a.jobUserId, entry.jobUserId) &&
            (post ? same(a.jobPostId, post.id) : true),
        )
        if (application) {
          entry.id = application.id
          entry.interviewTime = entry.dateTimeString
        }
      }
    }
    return jobSteps.jobApplyInvited(call)
  },
}

/**
 * `POST /standin/equity` `{ userType: 2, jobOrgId, counts: { "<index>": n } }` (or `userType: 1,
 * jobUserId`): sets that owner's uses left per action; `GET /standin/equity?userType=&jobOrgId=`
 * (or `jobUserId`) answers them with the owner's spending log.
 */
export function registerAllowanceControls(app: FastifyInstance, store: () => Store): void {
  const owned = (input: Row) => {
    const { userType, owner } = ownerKey(input)
    return { userType, owner, prefix: `${userType}:${owner}:` }
  }
  const report = (input: Row) => {
    const { userType, owner, prefix } = owned(input)
    const uses = store().equityUses
    return {
      ok: true,
      counts: Object.fromEntries(
        Object.entries(uses)
          .filter(([key]) => key.startsWith(prefix))
          .map(([key, n]) => [key.slice(prefix.length), n]),
      ),
      // the spends alone: the purchases that added uses are the allowance log's, not this one's
      logs: store().equityLogs.filter(
        (log) => log.userType === userType && log.owner === owner && log.addSubtract !== '1',
      ),
    }
  }
  app.post('/standin/equity', async (request, reply) => {
    const input = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    const { userType, owner, prefix } = owned(input)
    if ((userType !== '1' && userType !== '2') || owner === '') {
      return reply
        .code(400)
        .send({ ok: false, message: 'give userType 2 with jobOrgId, or 1 with jobUserId' })
    }
    const counts = input.counts && typeof input.counts === 'object' ? (input.counts as Row) : {}
    for (const [index, value] of Object.entries(counts)) {
      const n = Number(value)
      if (!Number.isInteger(n) || n < 0) {
        return reply
          .code(400)
          .send({ ok: false, message: `count of index "${index}" must be a whole number` })
      }
      store().equityUses[prefix + index] = n
    }
    return report(input)
  })
  app.get('/standin/equity', async (request) => report((request.query ?? {}) as Row))
}
