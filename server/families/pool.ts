// The organisation's candidate pipeline: the application dates read as date-times, and a test
// control that gives the person's answer to an interview invitation.
import type { FastifyInstance } from 'fastify'
import { given, refuse, same, type Family } from '../reply.ts'
import type { Store } from '../store.ts'
import { jobSteps } from './job.ts'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * A range bound as the server stores times: "YYYY-MM-DD HH:mm:ss", or a day alone, which means
 * its start (`btime`) or its end (`ntime`). Anything else (a "+" where the space belongs) is no
 * time; undefined for an empty field.
 */
export function rangeBound(value: unknown, end: boolean): string | null | undefined {
  if (!given(value)) return undefined
  const text = String(value)
  if (DATE_TIME.test(text)) return text
  if (DAY.test(text)) return text + (end ? ' 23:59:59' : ' 00:00:00')
  return null
}

export const poolFamily: Family = {
  // One list of applications serves every page of the pipeline (one post's, all posts',
  // interviews): the filters are the job family's; here the dates are read before they filter.
  jobApplyPage: (call) => {
    const btime = rangeBound(call.input.btime, false)
    const ntime = rangeBound(call.input.ntime, true)
    if (btime === null || ntime === null) return refuse('投递时间格式有误')
    if (btime && ntime && btime > ntime) return refuse('开始时间不能晚于结束时间')
    const input = { ...call.input, btime: btime ?? '', ntime: ntime ?? '' }
    return jobSteps.jobApplyPage({ ...call, input })
  },
}

type Row = Record<string, unknown>

/**
 * `POST /standin/interview` `{ id, interviewStatus? }` (or `{ jobOrgId, jobUserId }` for the
 * candidate's latest invited application): the person's answer to an invitation, 2 (agreed, the
 * default) or 4 (declined). Only an invited application (`interviewStatus` 1) takes an answer.
 */
export function registerPoolControls(app: FastifyInstance, store: () => Store): void {
  app.post('/standin/interview', async (request, reply) => {
    const input = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    const answer = Number(input.interviewStatus ?? 2)
    if (answer !== 2 && answer !== 4) {
      return reply.code(400).send({ ok: false, message: 'interviewStatus is 2 (agreed) or 4 (declined)' })
    }
    const invited = store().applications.filter((a) =>
      given(input.id)
        ? same(a.id, input.id)
        : same(a.jobOrgId, input.jobOrgId) && same(a.jobUserId, input.jobUserId),
    )
    const application = invited.filter((a) => a.interviewStatus === 1).at(-1)
    if (!application) {
      return reply.code(404).send({ ok: false, message: 'no invited application of that id or candidate' })
    }
    application.interviewStatus = answer
    return { ok: true, application }
  })
}
