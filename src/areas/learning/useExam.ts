// One timed attempt at an exam, for the page that runs it (the course exam, the credit exam):
// the exam and its questions read on the page's load, the countdown from the first hour and then
// from the exam's own limit, the answers, one hand-in (by the page's "交卷" or at the end of the
// time, also a tab in the background) and the result posted. A failed post is said and the paper
// is kept to be sent again; nothing is handed in or posted once the page has closed. An exam the
// server does not have (a link with an unknown or no id) is said so, with no clock and no paper.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { onLoad, onUnload, useOptionalPage, type PageQuery } from '@/platform/frame'
import { apis } from '@/core/catalogue'
import { isRequestError, showError } from '@/core/errors'
import { useSessionStore } from '@/core/store'
import type { DictChild } from '@/core/types'
import { dictList } from '@/common/dict'
import {
  FIRST_LIMIT_MS,
  limitMs,
  minutesUsed,
  readQuestions,
  scorePaper,
  selectOption,
  shareOfFullMarks,
  type ExamQuestion,
  type ExamRecord,
} from './exam'
import { clockText, createExamClock } from './examClock'

/** sending: the result is on its way; sent: the server has it; refused: the server said no (final); failed: it can be sent again. */
export type PostState = 'idle' | 'sending' | 'sent' | 'refused' | 'failed'

/** The result overlay's figures. */
export interface ExamOutcome {
  total: number
  /** "作答分钟数" */
  minutes: number
  /** "正确率", a whole percent */
  share: number
  /** "错题集合", in question order */
  wrong: ExamQuestion[]
}

export interface ExamOptions {
  /**
   * The result's fields beyond the exam, the user and the score, from the page's query and the
   * session's user id (a credit exam's item and subject).
   */
  resultFields?: (query: PageQuery, userId: string) => Record<string, unknown>
  /** asked before a hand-in by "交卷"; true hands in. The end of the time hands in without asking. */
  confirmHandIn?: () => Promise<boolean>
}

export function useExam(options: ExamOptions = {}) {
  const store = useSessionStore()
  const exam = ref<ExamRecord>({})
  const questions = ref<ExamQuestion[]>([])
  /** the questions' read: "loading", "shown" or "failed" (a retry reads them again) */
  const questionsState = ref<'loading' | 'shown' | 'failed'>('loading')
  // the launch's dictionary may come in after a cold start on this page: the names follow it
  const typeNames = computed<DictChild[]>(() => dictList('jc_exam_title_type'))
  const handedIn = ref(false)
  const outcome = shallowRef<ExamOutcome | null>(null)
  const posting = ref<PostState>('idle')
  /** the server's words when it refused the result */
  const refusal = ref('')
  /** the server has no such exam: nothing to answer, no clock, nothing to hand in */
  const missing = ref(false)

  let examId = ''
  /** the result posted: the exam's id (the one asked for until it has arrived), the user, the score, the page's fields */
  let paper: Record<string, unknown> = { jcExamId: '', jcUserId: '', score: 0 }
  let open = true
  let asking = false
  const clock = createExamClock({ onEnd: () => handIn() })

  async function readExam() {
    try {
      const reply = await apis.getExamDetail({ id: examId })
      if (!open || reply.success !== true) return
      if (!reply.data) return noSuchExam()
      exam.value = reply.data
      paper.jcExamId = reply.data.id ?? examId
      // the exam's own limit replaces whatever the first hour has used; a limit the clock
      // cannot run (none, 0, not a number) leaves the first hour running
      const limit = limitMs(reply.data)
      if (limit !== null && !handedIn.value) clock.start(limit)
    } catch (error) {
      showError(error)
    }
  }

  async function readPaper() {
    questionsState.value = 'loading'
    try {
      const reply = await apis.getExamTitleInfoByExamId({ examId })
      if (!open || handedIn.value) return
      if (reply.success !== true) {
        questionsState.value = 'failed'
        return
      }
      questions.value = readQuestions(reply.data)
      questionsState.value = 'shown'
    } catch (error) {
      showError(error)
      if (!handedIn.value) questionsState.value = 'failed'
    }
  }

  /** A link to an exam that is not there: the clock goes for good, so nothing is ever handed in. */
  function noSuchExam() {
    if (handedIn.value) return
    missing.value = true
    clock.stop()
  }

  function start(query: PageQuery) {
    examId = query.id ?? ''
    const userId = String(store.userId)
    // the exam asked for until its record has come: a read that failed on the way must not send
    // the paper for no exam (the server refuses that, and the answers would be lost)
    paper = { jcExamId: examId, jcUserId: userId, score: 0, ...options.resultFields?.(query, userId) }
    if (examId === '') return noSuchExam()
    clock.start(FIRST_LIMIT_MS)
    void readExam()
    void readPaper()
  }

  function close() {
    open = false
    clock.stop()
  }

  if (useOptionalPage()) {
    onLoad(start)
    onUnload(close)
  }
  onBeforeUnmount(close)

  /** A tap on an option; nothing changes once handed in. */
  function select(question: ExamQuestion, index: number) {
    if (!handedIn.value) selectOption(question, index)
  }

  /** The typed answer of a question of type "4", kept as typed. */
  function type(question: ExamQuestion, text: string) {
    if (!handedIn.value) question.answer = text
  }

  async function post() {
    posting.value = 'sending'
    try {
      await apis.jcExamResultAdd({ ...paper })
      posting.value = 'sent'
    } catch (error) {
      showError(error)
      // the server's no is final; any other failure keeps the paper for another try
      if (isRequestError(error) && error.kind === 'refusal') {
        refusal.value = error.message
        posting.value = 'refused'
      } else {
        posting.value = 'failed'
      }
    }
  }

  /** Hands the paper in, once: scores it, shows the result and posts it. */
  function handIn() {
    if (handedIn.value || !open || missing.value) return
    handedIn.value = true
    clock.stop()
    const { total, wrong } = scorePaper(questions.value)
    paper.score = total
    outcome.value = {
      total,
      minutes: minutesUsed(exam.value, clock.remaining.value),
      share: shareOfFullMarks(total, exam.value, questions.value),
      wrong,
    }
    void post()
  }

  /** "交卷": asks first when the page wants it; a hand-in at the end of the time meanwhile wins. */
  async function askHandIn() {
    if (handedIn.value || asking || missing.value) return
    if (options.confirmHandIn) {
      asking = true
      try {
        if (!(await options.confirmHandIn())) return
      } finally {
        asking = false
      }
    }
    handIn()
  }

  /** Sends the kept result again after a failure that was not the server's no. */
  function resend() {
    if (handedIn.value && open && posting.value === 'failed') void post()
  }

  return {
    exam,
    questions,
    questionsState,
    typeNames,
    /** the time left as the clock shows it */
    clock: computed(() => clockText(clock.remaining.value)),
    remaining: clock.remaining,
    handedIn,
    missing,
    outcome,
    posting,
    refusal,
    select,
    type,
    askHandIn,
    handIn,
    resend,
    retryQuestions: () => void readPaper(),
  }
}

export type Exam = ReturnType<typeof useExam>
