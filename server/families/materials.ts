// Credit materials and re-evaluation requests. A subject's materials are the evidence pictures
// attached to the credit items of its sheet and the credit exams' results filed on exam items;
// submitted, they wait for the platform's reviewer. A re-evaluation request waits for the
// reviewer too. Every record belongs to a subject that the caller is, by the token: the person
// herself (user type 1, the target her user id), the work team she leads (3, the team record's
// id) or the organisation she owns (2, its id). An identity number sent along must be the
// subject's; the user and the target named in a request never stand in for the token's.
import type { FastifyInstance } from 'fastify'
import { given, ok, paged, refuse, same, type Call, type Family } from '../reply.ts'
import { creditItemGroups, type CreditItem } from '../seed/materials.ts'
import { SEED_HOST } from '../seed/pictures.ts'
import type { Account } from '../seed/people.ts'
import { accountById, now, type Store } from '../store.ts'
import { orgOfUser } from '../views.ts'
import { currentEvaluation } from './credit.ts'

type Row = Record<string, any>

export const ONE_ATTEMPT = '您已考试过了,无法进行第二次考试'
const NOT_YOURS = '无权操作他人的信用资料'
const UNDER_REVIEW = '信用资料审核中，暂不能修改'

/** The review of a subject's materials: 0 not submitted, 1 under review, 2 passed, 3 returned. */
export type SheetStatus = 0 | 1 | 2 | 3

export interface Subject {
  userType: string
  targetId: string
  /** the subject's identity number (a team's: its leader's), or an organisation's code */
  code: string
}

export const NOT_ON_FILE_SERVER = '图片地址无效，请重新上传证明材料'

/**
 * An evidence picture is one the file server holds: an address of the stand-in's own files (or of
 * a seed picture), never a script address or a picture of another host.
 */
function onFileServer(call: Call, file: string): boolean {
  let url: URL
  try {
    url = new URL(file)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  const address = call.request.server.standIn.address
  const hosts = new Set([address.origin(), ...address.ownOrigins(), SEED_HOST])
  return hosts.has(url.origin) && url.pathname.startsWith('/files/')
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/**
 * The subject of user type `userType` that the caller is, checked against the target named; a
 * refusal's words when the caller is no such subject or names another.
 */
export function subjectOf(
  store: Store,
  user: Account,
  userType: unknown,
  targetId: unknown,
): Subject | string {
  const kind = text(userType) || '1'
  const named = text(targetId)
  let subject: Subject | undefined
  if (kind === '1') {
    const auth = store.userAuths[user.id]
    if (!auth?.identity_code) return '请先完成个人认证'
    subject = { userType: kind, targetId: user.id, code: String(auth.identity_code) }
  } else if (kind === '3') {
    const team = store.teams[user.id]
    if (!team) return '您还没有班组'
    subject = { userType: kind, targetId: String(team.id), code: String(team.idCard ?? '') }
  } else if (kind === '2') {
    const org = orgOfUser(store, user.id)
    if (!org) return '您还没有企业'
    subject = { userType: kind, targetId: String(org.id), code: String(org.orgCode ?? '') }
  } else {
    return '信用评价类型不正确'
  }
  if (named && named !== subject.targetId) return NOT_YOURS
  return subject
}

/** The subject of a request that also names its identity number (`idCard` or `code`). */
function namedSubject(call: Call, userType: unknown, code: unknown): Subject | string {
  const subject = subjectOf(call.store, call.user!, userType, call.input.targetId)
  if (typeof subject === 'string') return subject
  if (given(code) && text(code) !== subject.code) return NOT_YOURS
  return subject
}

function sheetKey(subject: Pick<Subject, 'userType' | 'targetId'>): string {
  return `${subject.userType}:${subject.targetId}`
}

function reviewOf(store: Store, subject: Subject): Row | undefined {
  return store.materialReviews.find((r) => r.key === sheetKey(subject))
}

export function sheetStatus(store: Store, subject: Subject): SheetStatus {
  return (reviewOf(store, subject)?.status ?? 0) as SheetStatus
}

/** Materials may change and be submitted while not submitted, or once the reviewer returned them. */
export function changeable(store: Store, subject: Subject): boolean {
  const status = sheetStatus(store, subject)
  return status === 0 || status === 3
}

function itemsOf(userType: string): CreditItem[] {
  return (creditItemGroups[userType] ?? []).flatMap((group) => group.datas)
}

function recordsOf(store: Store, subject: Subject): Row[] {
  return store.scoringFiles.filter(
    (f) => same(f.userType, subject.userType) && same(f.targetId, subject.targetId),
  )
}

function sheet(store: Store, subject: Subject) {
  const records = recordsOf(store, subject)
  const datas = (creditItemGroups[subject.userType] ?? []).map((group) => ({
    ...group,
    datas: group.datas.map((item) => {
      const attached = records
        .filter((f) => same(f.indexId, item.id))
        .map((f) => ({ id: f.id, file: f.file }))
      return { ...item, idCard: subject.code, ...(attached.length ? { datas: attached } : {}) }
    }),
  }))
  const items = itemsOf(subject.userType)
  const filled = items.filter((item) => records.some((f) => same(f.indexId, item.id))).length
  const status = sheetStatus(store, subject)
  return {
    datas,
    ratio: items.length ? Math.round((filled / items.length) * 100) : 0,
    status,
    isSubmit: status === 0 || status === 3,
    grade: Number(currentEvaluation(store, subject.code)?.grade ?? 0),
    message: String(reviewOf(store, subject)?.reason ?? ''),
  }
}

/** The credit item answered by `examId`, with the user type of its sheet. */
export function creditItemOfExam(examId: unknown): { userType: string; item: CreditItem } | undefined {
  for (const [userType, groups] of Object.entries(creditItemGroups)) {
    for (const group of groups) {
      const item = group.datas.find((entry) => same(entry.examId, examId))
      if (item) return { userType, item }
    }
  }
  return undefined
}

/**
 * Where a credit exam's result is filed: the exam item that the sitting's exam answers, on the
 * sheet of the token's user (her own, or the team she leads). The result's `indexId` and
 * `userType` must name that item, its `targetId` and `code` nobody else. Undefined for an exam
 * that answers no credit item; a refusal's words when the result names another item or subject,
 * or the sheet may not change.
 */
export function creditFiling(call: Call, examId: string): Row | undefined | string {
  const answered = creditItemOfExam(examId)
  if (!answered) return given(call.input.indexId) ? '考试与信用项不符' : undefined
  const { userType, item } = answered
  if (
    !same(call.input.indexId, item.id) ||
    (given(call.input.userType) && !same(call.input.userType, userType))
  ) {
    return '考试与信用项不符'
  }
  // The sheet is the exam's (a person's or a team's) of the token's user; the target the result
  // names is the user herself, as the exam page sends it for a team too, or the sheet's own.
  const subject = subjectOf(call.store, call.user!, userType, undefined)
  if (typeof subject === 'string') return subject
  const named = text(call.input.targetId)
  if (named && named !== call.user!.id && named !== subject.targetId) return NOT_YOURS
  if (given(call.input.code) && text(call.input.code) !== subject.code) return NOT_YOURS
  if (!changeable(call.store, subject)) return UNDER_REVIEW
  if (recordsOf(call.store, subject).some((f) => same(f.indexId, item.id))) return ONE_ATTEMPT
  return {
    code: subject.code,
    userType: subject.userType,
    targetType: subject.userType,
    targetId: subject.targetId,
    indexId: item.id,
    exam: true,
  }
}

function requestRow(row: Row): Row {
  const { key: _key, ...view } = row
  return view
}

export const materialsFamily: Family = {
  jobScoringList: (call) => {
    const subject = namedSubject(call, call.input.userType ?? call.input.type, call.input.idCard)
    if (typeof subject === 'string') return refuse(subject)
    return ok(sheet(call.store, subject))
  },
  jobScoringAdd: (call) => {
    const subject = namedSubject(call, call.input.userType ?? call.input.targetType, call.input.code)
    if (typeof subject === 'string') return refuse(subject)
    const item = itemsOf(subject.userType).find((entry) => same(entry.id, call.input.indexId))
    if (!item) return refuse('信用项不存在')
    if (item.examId) return refuse('该信用项需通过考试完成')
    const file = text(call.input.file)
    if (file === '') return refuse('请上传证明材料')
    if (!onFileServer(call, file)) return refuse(NOT_ON_FILE_SERVER)
    if (!changeable(call.store, subject)) return refuse(UNDER_REVIEW)
    call.store.scoringFiles.push({
      id: call.store.newId(),
      code: subject.code,
      userType: subject.userType,
      targetType: subject.userType,
      targetId: subject.targetId,
      indexId: item.id,
      file,
      createTime: now(),
    })
    return ok(null, '上传成功')
  },
  jobScoringDelete: (call) => {
    const ids = call.list.map((entry) => text(entry?.id)).filter(Boolean)
    if (ids.length === 0) return refuse('请选择要删除的材料')
    const user = call.user!
    const records = ids.map((id) => call.store.scoringFiles.find((f) => same(f.id, id)))
    // all or nothing: one record that is not the caller's, or not deletable, refuses the call
    for (const record of records) {
      if (!record) return refuse('材料不存在')
      const subject = subjectOf(call.store, user, record.userType, record.targetId)
      if (typeof subject === 'string') return refuse(NOT_YOURS)
      if (record.exam) return refuse('考试成绩不能删除')
      if (!changeable(call.store, subject)) return refuse(UNDER_REVIEW)
    }
    const gone = new Set(ids)
    call.store.scoringFiles = call.store.scoringFiles.filter((f) => !gone.has(String(f.id)))
    return ok(null, '删除成功')
  },
  jobScoringSave: (call) => {
    const subject = namedSubject(call, call.input.userType ?? call.input.targetType, call.input.code)
    if (typeof subject === 'string') return refuse(subject)
    if (!changeable(call.store, subject)) return refuse('信用资料已提交，请等待审核')
    if (recordsOf(call.store, subject).length === 0) return refuse('请先上传信用材料')
    const review = reviewOf(call.store, subject)
    if (review) Object.assign(review, { status: 1, reason: '', submitTime: now() })
    else call.store.materialReviews.push({ key: sheetKey(subject), ...subject, status: 1, submitTime: now() })
    return ok(null, '提交成功')
  },

  // --- re-evaluation requests ---
  jobEvaluationPage: (call) => {
    const rows = call.store.evaluationRequests
      .filter((r) => same(r.userId, call.user!.id))
      .filter((r) => !given(call.input.userType) || same(r.userType, call.input.userType))
      .slice()
      .reverse()
      .map(requestRow)
    return ok(paged(rows, call.input))
  },
  jobEvaluationAdd: (call) => {
    const userType = text(call.input.userType)
    if (!['1', '2', '3'].includes(userType)) return refuse('信用评价类型不正确')
    const subject = subjectOf(call.store, call.user!, userType, call.input.targetId)
    if (typeof subject === 'string') return refuse(subject)
    const content = String(call.input.content ?? '')
    if (!content.trim()) return refuse('请简要描述您的问题和意见')
    if ([...content].length > 300) return refuse('重新评价原因不能超过300字')
    const files = text(call.input.files)
    const pictures = files ? files.split(',') : []
    if (pictures.length > 9) return refuse('最多上传9张图片')
    if (pictures.some((url) => !/^https?:\/\//.test(url))) return refuse('附件地址不正确')
    call.store.evaluationRequests.push({
      id: call.store.newId(),
      userId: call.user!.id,
      targetId: subject.targetId,
      userType,
      content,
      files,
      status: '1',
      createTime: now(),
    })
    return ok(null, '提交成功')
  },
}

// ---------------------------------------------------------------------------------------------
// The reviewer of the test controls

function findAccount(store: Store, input: Row): Account | undefined {
  const name = text(input.account)
  if (name) return store.accounts.find((a) => a.account === name || a.phone === name)
  return given(input.userId) ? accountById(store, input.userId) : undefined
}

/** The moves a reviewer makes on a re-evaluation request, from the states it may start in. */
const requestMoves: Record<string, string[]> = { '2': ['1'], '3': ['1', '2'], '4': ['1', '2'] }

export function registerMaterialsReviewer(app: FastifyInstance, current: () => Store): void {
  app.get('/standin/review/materials', async () => ({
    waiting: current()
      .materialReviews.filter((r) => r.status === 1)
      .map(({ key: _key, ...review }) => review),
  }))

  app.post('/standin/review/materials', async (request, reply) => {
    const input = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    const verdict = text(input.verdict)
    if (verdict !== 'pass' && verdict !== 'reject') {
      return reply.code(400).send({ ok: false, message: 'verdict must be pass or reject' })
    }
    const store = current()
    const account = findAccount(store, input)
    if (!account) return reply.code(404).send({ ok: false, message: '没有这个账号' })
    const subject = subjectOf(store, account, input.userType ?? '1', '')
    if (typeof subject === 'string') return reply.code(404).send({ ok: false, message: subject })
    const review = reviewOf(store, subject)
    if (!review || review.status !== 1) {
      return reply.code(409).send({ ok: false, message: '该信用资料不在审核中' })
    }
    review.status = verdict === 'pass' ? 2 : 3
    review.reason = text(input.reason)
    review.reviewTime = now()
    return { ok: true, status: review.status }
  })

  app.get<{ Querystring: { account?: string } }>('/standin/review/reevaluation', async (request) => {
    const store = current()
    const account = request.query.account ? findAccount(store, request.query) : undefined
    return {
      requests: store.evaluationRequests
        .filter((r) => !account || same(r.userId, account.id))
        .map(({ id, userId, userType, targetId, status, createTime }) => ({
          id,
          userId,
          userType,
          targetId,
          status,
          createTime,
        })),
    }
  })

  app.post('/standin/review/reevaluation', async (request, reply) => {
    const input = (request.body && typeof request.body === 'object' ? request.body : {}) as Row
    const status = text(input.status)
    const from = requestMoves[status]
    if (!from) return reply.code(400).send({ ok: false, message: 'status must be 2, 3 or 4' })
    const store = current()
    let found: Row | undefined
    if (given(input.id)) found = store.evaluationRequests.find((r) => same(r.id, input.id))
    else {
      const account = findAccount(store, input)
      if (!account) return reply.code(404).send({ ok: false, message: '没有这个账号' })
      found = store.evaluationRequests.filter((r) => same(r.userId, account.id)).at(-1)
    }
    if (!found) return reply.code(404).send({ ok: false, message: '没有这条重新评价申请' })
    if (!from.includes(String(found.status))) {
      return reply.code(409).send({ ok: false, message: '该申请的状态不能这样变更', status: found.status })
    }
    found.status = status
    found.reviewTime = now()
    return { ok: true, id: found.id, status }
  })
}
