// /course: the newer courses, lessons, enrolments, trainings and exams (envelope), and the four
// older course operations (bare records and counted lists). An exam takes one result per user,
// handed in within the time of a sitting that the questions' read began; a credit exam's result
// is filed on the credit item it answers (./materials.ts). The score is the app's, as the
// contract has it: the server only holds it to the exam's full marks.
import type { CourseApplyRow, CourseItem } from '../../src/areas/learning/courseReplies.ts'
import {
  counted,
  given,
  ok,
  olderRefuse,
  paged,
  refuse,
  same,
  type Call,
  type Family,
  type Stored,
} from '../reply.ts'
import { courseItems, courses, trainings } from '../seed/content.ts'
import { examQuestions, exams } from '../seed/exams.ts'
import { olderCourses } from '../seed/older.ts'
import { now, type Store } from '../store.ts'
import { COURSE_REMARK, TRAINING_REMARK } from './checkout.ts'
import { contains } from '../views.ts'
import { creditFiling, ONE_ATTEMPT } from './materials.ts'

type Row = Record<string, any>

function owner(call: Call): string {
  return String(call.input.jobUserId ?? call.user!.id)
}

function mine(call: Call): boolean {
  return same(owner(call), call.user!.id)
}

export const NO_SITTING = '请先开始考试'
export const TOO_LATE = '已超过考试时间，成绩未被接受'
/** What a hand-in may take beyond the exam's limit: the post's way over a slow network. */
export const HAND_IN_GRACE_MS = 60000
/** The limit of an exam without a usable one of its own: the first hour that the page's clock runs. */
const FIRST_HOUR_MS = 3600000

/** The time a sitting of `exam` may take, from the questions' read to the hand-in. */
export function sittingMs(exam: { durationM: unknown }): number {
  const minutes = Number(exam.durationM)
  return (Number.isFinite(minutes) && minutes > 0 ? minutes * 60000 : FIRST_HOUR_MS) + HAND_IN_GRACE_MS
}

function sittingOf(store: Store, userId: string, examId: string): Row | undefined {
  return store.examSittings.find((s) => same(s.jcUserId, userId) && same(s.jcExamId, examId))
}

function beginSitting(store: Store, userId: string, examId: string): void {
  const open = sittingOf(store, userId, examId)
  if (open) open.begun = Date.now()
  else store.examSittings.push({ jcUserId: userId, jcExamId: examId, begun: Date.now() })
}

/** An enrolment counts once its order is paid; before, it waits for the payment. */
const enrolled = (apply: Row) => apply.status === 'paid'

function courseApplyRows(call: Call): Stored<CourseApplyRow>[] {
  return call.store.courseApplies
    .filter((a) => same(a.jobUserId, owner(call)) && enrolled(a))
    .filter((a) => !given(call.input.courseId) || same(a.jobCourseId, call.input.courseId))
    .filter((a) => !given(call.input.jobCourseId) || same(a.jobCourseId, call.input.jobCourseId))
    .map((a) => courseApplyRow(a))
}

/** A row of my courses: the enrolment under its course's id, with the course's picture and titles. */
function courseApplyRow(apply: Row): Stored<CourseApplyRow> {
  const course: Row = courses.find((c) => same(c.id, apply.jobCourseId)) ?? {}
  return {
    ...apply,
    applyId: apply.id,
    id: apply.jobCourseId,
    litimg: course.litimg ?? '',
    title: course.title ?? '',
    sub_title: course.subTitle ?? '',
  }
}

function trainingApplyRows(call: Call): Row[] {
  return call.store.trainingApplies
    .filter((a) => same(a.jobUserId, owner(call)) && enrolled(a))
    .filter((a) => !given(call.input.jobTrainingId) || same(a.jobTrainingId, call.input.jobTrainingId))
    .map((a) => trainingApplyRow(a))
}

/** A row of my trainings: the sign-up with its training's picture, titles and start time. */
function trainingApplyRow(apply: Row): Row {
  const training: Row = trainings.find((t) => same(t.id, apply.jobTrainingId)) ?? {}
  return {
    ...apply,
    litimg: training.litimg ?? '',
    title: training.title ?? '',
    sub_title: training.subTitle ?? '',
    begin_time: training.begin_time ?? '',
  }
}

/**
 * A sign-up for a course or a training: it waits, pending, until the order it names is paid (the
 * payment's notice marks it paid). A sign-up again while it waits takes the newer order; one
 * already paid is refused, and so is an order that is not the caller's for this very product.
 */
function enrol(call: Call, applies: Row[], product: Row, remark: string, already: string) {
  const user = call.user!
  const [field, productId] = Object.entries(product)[0]
  const existing = applies.find((a) => same(a[field], productId) && same(a.jobUserId, user.id))
  if (existing && enrolled(existing)) return refuse(already)
  const outTradeNo = String(call.input.outTradeNo ?? '')
  let order: Row | undefined
  if (outTradeNo !== '') {
    order = call.store.orders.find(
      (o) =>
        same(o.orderNo, outTradeNo) &&
        same(o.jobUserId, user.id) &&
        o.remark === remark &&
        same(o.productId, productId),
    )
    if (!order) return refuse('订单不存在')
    if (order.orderStatus === '3') return refuse('订单已取消')
  }
  const status = order?.orderStatus === '2' ? 'paid' : 'pending'
  if (existing) {
    if (outTradeNo !== '') existing.outTradeNo = outTradeNo
    existing.status = status
  } else {
    applies.push({
      id: call.store.newId(),
      jobUserId: user.id,
      ...product,
      outTradeNo,
      status,
      createTime: now(),
    })
  }
  return ok(null, status === 'paid' ? '报名成功' : '报名信息已提交，请完成支付')
}

export const courseFamily: Family = {
  // --- older course service ---
  getCourseList: (call) =>
    counted(
      olderCourses.filter((c) => !given(call.input.keyword) || contains(c.name, call.input.keyword)),
      call.input,
    ),
  getCourseDetail: (call) => {
    const course = olderCourses.find((c) => same(c.id, call.input.id))
    if (!course) return olderRefuse('课程不存在')
    const ifApply =
      call.user !== undefined &&
      call.store.olderCourseApplies.some((a) => same(a.courseId, course.id) && same(a.userId, call.user!.id))
    return { ...course, ifApply }
  },
  applyCourse: (call) => {
    const user = call.user!
    const course = olderCourses.find((c) => same(c.id, call.input.courseId))
    if (!course) return olderRefuse('课程不存在')
    if (call.store.olderCourseApplies.some((a) => same(a.courseId, course.id) && same(a.userId, user.id))) {
      return olderRefuse('你已报名')
    }
    call.store.olderCourseApplies.push({
      id: call.store.newId(),
      courseId: course.id,
      userId: user.id,
      createTime: now(),
    })
    return { result: true, msg: '报名成功' }
  },
  getApplyCourseList: (call) => {
    const rows = call.user
      ? call.store.olderCourseApplies
          .filter((a) => same(a.userId, call.user!.id))
          .map((a) => ({ ...(olderCourses.find((c) => same(c.id, a.courseId)) ?? {}), ...a }))
      : []
    return counted(rows, call.input)
  },

  // --- courses ---
  jcCoursePage: (call) =>
    ok(
      paged(
        courses
          .filter((c) => !given(call.input.auditStatus) || same(c.auditStatus, call.input.auditStatus))
          .filter((c) => !given(call.input.title) || contains(c.title, call.input.title)),
        call.input,
      ),
    ),
  jcCourseDetail: (call) => ok(courses.find((c) => same(c.id, call.input.id)) ?? null),
  jcCourseItemPage: (call) =>
    ok(
      paged(
        // every seeded lesson has its id
        (courseItems as Stored<CourseItem>[]).filter((i) => same(i.courseId, call.input.courseId)),
        call.input,
      ),
    ),
  jcCourseApplyPage: (call) =>
    mine(call) ? ok(paged(courseApplyRows(call), call.input)) : refuse('无权查看'),
  courseApplyPage: (call) => (mine(call) ? ok(paged(courseApplyRows(call), call.input)) : refuse('无权查看')),
  jcCourseApplyAdd: (call) => {
    if (!mine(call)) return refuse('报名失败')
    const course = courses.find((c) => same(c.id, call.input.jobCourseId))
    if (!course) return refuse('课程不存在')
    return enrol(call, call.store.courseApplies, { jobCourseId: course.id }, COURSE_REMARK, '您已报名该课程')
  },

  // --- trainings ---
  jcTrainingPage: (call) =>
    ok(
      paged(
        trainings
          .filter((t) => !given(call.input.auditStatus) || same(t.auditStatus, call.input.auditStatus))
          .filter((t) => !given(call.input.title) || contains(t.title, call.input.title)),
        call.input,
      ),
    ),
  trainingDetails: (call) => ok(trainings.find((t) => same(t.id, call.input.id)) ?? null),
  trainingApplyPage: (call) =>
    mine(call) ? ok(paged(trainingApplyRows(call), call.input)) : refuse('无权查看'),
  jcTrainingIsApply: (call) => (mine(call) ? ok(trainingApplyRows(call)) : refuse('无权查看')),
  jcTrainingApplyOrgAdd: (call) => {
    if (!mine(call)) return refuse('报名失败')
    const training = trainings.find((t) => same(t.id, call.input.jobTrainingId))
    if (!training) return refuse('培训不存在')
    return enrol(
      call,
      call.store.trainingApplies,
      { jobTrainingId: training.id },
      TRAINING_REMARK,
      '您已报名该培训',
    )
  },

  // --- exams ---
  getExamDetail: (call) => ok(exams.find((e) => same(e.id, call.input.id)) ?? null),
  getExamTitleInfoByExamId: (call) => {
    const exam = exams.find((e) => same(e.id, call.input.examId))
    // the questions' read by a signed-in user begins a sitting of the exam (a page opened again
    // is a sitting of its own, as its clock starts again)
    if (exam && call.user) beginSitting(call.store, call.user.id, exam.id)
    return ok(examQuestions.filter((q) => same(q.examId, call.input.examId)))
  },
  jcExamResultAdd: (call) => {
    // the paper is the token's user's, whatever user the result names
    const user = call.user!
    const exam = exams.find((e) => same(e.id, call.input.jcExamId))
    if (!exam) return refuse('考试不存在')
    if (call.store.examResults.some((r) => same(r.jcExamId, exam.id) && same(r.jcUserId, user.id))) {
      return refuse(ONE_ATTEMPT)
    }
    const sitting = sittingOf(call.store, user.id, exam.id)
    if (!sitting) return refuse(NO_SITTING)
    if (Date.now() > sitting.begun + sittingMs(exam)) return refuse(TOO_LATE)
    const score = Number(call.input.score)
    if (!given(call.input.score) || !Number.isFinite(score) || score < 0 || score > exam.sumScore) {
      return refuse('考试成绩无效')
    }
    // A credit exam answers a credit item of the caller's own sheet: its score becomes that item's record.
    const filing = creditFiling(call, exam.id)
    if (typeof filing === 'string') return refuse(filing)
    const result = {
      id: call.store.newId(),
      jcExamId: exam.id,
      jcUserId: user.id,
      examName: exam.name,
      score,
      ...(filing ? { userType: filing.userType, targetId: filing.targetId, indexId: filing.indexId } : {}),
      createTime: now(),
    }
    call.store.examResults.push(result)
    call.store.examSittings.splice(call.store.examSittings.indexOf(sitting), 1)
    if (filing) {
      call.store.scoringFiles.push({
        id: call.store.newId(),
        ...filing,
        file: String(score),
        createTime: now(),
      })
    }
    return ok(null, '提交成功')
  },
  jcExamResultPageInfo: (call) => {
    const rows = call.store.examResults
      .filter((r) => same(r.jcUserId, call.user!.id))
      .map((r) => ({ ...r, sumScore: exams.find((e) => same(e.id, r.jcExamId))?.sumScore ?? 100 }))
      .reverse()
    return ok(paged(rows, call.input))
  },
}
