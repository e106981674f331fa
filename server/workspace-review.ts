// The reviewer's control: the platform's verdict on a company's verification or on a position or
// a task, which the app can only submit and never set.
import type { FastifyInstance } from 'fastify'
import type { Store } from './store.ts'
import { review, type ReviewKind } from './families/workspace.ts'

const kinds: ReviewKind[] = ['company', 'position', 'task']

export function registerReview(app: FastifyInstance, current: () => Store): void {
  app.post('/standin/review/workspace', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const kind = body.kind as ReviewKind
    if (!kinds.includes(kind))
      return reply.code(400).send({ ok: false, message: 'kind 应为 company、position 或 task' })
    if (typeof body.pass !== 'boolean')
      return reply.code(400).send({ ok: false, message: 'pass 应为 true 或 false' })
    const refused = review(current(), kind, body.id, body.pass, String(body.reason ?? ''))
    if (refused) return reply.code(409).send({ ok: false, message: refused })
    return { ok: true }
  })
}
