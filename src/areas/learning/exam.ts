// An exam as a page runs it: the questions of the four types with their answer forms, the
// scoring of a paper, and the figures of the result. The score is the app's: the paper is scored
// here at hand-in and the total is what the server receives.
import { isRecord } from '@/platform/record'

type Id = string | number

/** "1" single choice, "2" multiple choice, "3" single choice answered by the text, "4" typed. */
export type ExamQuestionType = '1' | '2' | '3' | '4'

export const SINGLE: ExamQuestionType = '1'
export const MULTIPLE: ExamQuestionType = '2'
export const JUDGEMENT: ExamQuestionType = '3'
export const TYPED: ExamQuestionType = '4'

/** The placeholder of a typed answer's text area. */
export const TYPED_PLACEHOLDER = '请输入答案, 多个填空请用|分割,不要输入无关字符'

/** The exam (`jcExam`) as read. */
export interface ExamRecord {
  id?: Id
  name?: string
  /** the time limit in minutes, a number or a numeric text */
  durationM?: number | string
  /** full marks */
  sumScore?: number | string
  [field: string]: unknown
}

export interface ExamOption {
  /** the option's label, which also forms the answer of types 1 and 2 */
  no: string
  text: string
  /** chosen */
  select: boolean
}

/** A question (`jcExamTitle`) as the page holds it: the server's fields, its options decoded. */
export interface ExamQuestion {
  id: string
  title: string
  /** `ExamQuestionType` as text; any other value has no way to answer and always counts as wrong */
  title_type: string
  /** points for a right answer */
  score: number
  /** the address of a picture shown with the question, empty when none */
  images: string
  /** the right answer, as text */
  result: string
  options: ExamOption[]
  /** the typed answer of a question of type "4", unchanged */
  answer: string
  /** right (true) or wrong (false) at the last hand-in; undefined before */
  valid?: boolean
}

/** What one hand-in found. */
export interface PaperScore {
  total: number
  /** the wrong questions, in question order */
  wrong: ExamQuestion[]
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function decodeOptions(encoded: unknown): ExamOption[] {
  if (typeof encoded !== 'string' || encoded.trim() === '') return []
  let list: unknown
  try {
    list = JSON.parse(encoded)
  } catch {
    // a list the app cannot read offers no option, as an empty one does
    return []
  }
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => ({ no: text(entry.no), text: text(entry.text), select: false }))
}

/** The questions of a reply, in the order received, each with its options decoded and nothing answered. */
export function readQuestions(list: unknown): ExamQuestion[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((raw) => {
    const score = Number(raw.score)
    return {
      id: text(raw.id),
      title: text(raw.title),
      title_type: text(raw.title_type),
      score: Number.isFinite(score) ? score : 0,
      images: text(raw.images),
      result: text(raw.result),
      options: decodeOptions(raw.optionss),
      answer: '',
    }
  })
}

/** Whether a question of this type is answered by tapping options (and which way). */
export function choiceOf(type: string): 'single' | 'multiple' | null {
  if (type === SINGLE || type === JUDGEMENT) return 'single'
  if (type === MULTIPLE) return 'multiple'
  return null
}

/** What the option shows: "A.项目经理" for types 1 and 2, the text alone for type 3. */
export function optionLabel(type: string, option: ExamOption): string {
  return type === JUDGEMENT ? option.text : `${option.no}.${option.text}`
}

/**
 * A tap on an option. A single choice moves to the tapped option (tapping the chosen one keeps
 * it); a multiple choice flips it. Questions of other types have no options to tap.
 */
export function selectOption(question: ExamQuestion, index: number): void {
  const option = question.options[index]
  const choice = choiceOf(question.title_type)
  if (!option || !choice) return
  if (choice === 'multiple') {
    option.select = !option.select
    return
  }
  for (const other of question.options) other.select = false
  option.select = true
}

/**
 * The answer text of a question by its type: the chosen option's `no` (1), every chosen `no` in
 * the order of the list (2), the chosen option's `text` (3), the typed text unchanged (4); null
 * for a type that cannot be answered.
 */
export function answerText(question: ExamQuestion): string | null {
  const chosen = question.options.filter((option) => option.select)
  switch (question.title_type) {
    case SINGLE:
      return chosen[0]?.no ?? ''
    case MULTIPLE:
      return chosen.map((option) => option.no).join('')
    case JUDGEMENT:
      return chosen[0]?.text ?? ''
    case TYPED:
      return question.answer
    default:
      return null
  }
}

/** Right when the answer text equals the right answer exactly, compared as texts. */
export function isRight(question: ExamQuestion): boolean {
  const answer = answerText(question)
  return answer !== null && answer === question.result
}

/** Scores the paper: each question's flag, the total of the right ones, the wrong ones in order. */
export function scorePaper(questions: readonly ExamQuestion[]): PaperScore {
  const wrong: ExamQuestion[] = []
  let total = 0
  for (const question of questions) {
    question.valid = isRight(question)
    if (question.valid) total += question.score
    else wrong.push(question)
  }
  return { total, wrong }
}

/** "1、题目 \u00a0\u00a0 (单选题 : 20分)": the number from 1, the title, the type's name and points. */
export function questionHeading(position: number, question: ExamQuestion, name: string): string {
  return `${position + 1}、${question.title} \u00a0\u00a0 (${name} : ${question.score}分)`
}

/** One hour: the countdown runs from it until the exam's own limit has arrived. */
export const FIRST_LIMIT_MS = 3600000

/** The exam's time limit in milliseconds, or null when it gives none the clock could run (no number, 0 or less). */
export function limitMs(exam: ExamRecord): number | null {
  const minutes = Number(exam.durationM)
  if (exam.durationM === '' || exam.durationM === null || !Number.isFinite(minutes) || minutes <= 0) {
    return null
  }
  return minutes * 60000
}

/**
 * "作答分钟数": the limit the clock ran from less the time left, in whole minutes (halves up).
 * The limit is the exam's, else the first hour the clock ran from.
 */
export function minutesUsed(exam: ExamRecord, remainingMs: number): number {
  const limit = limitMs(exam) ?? FIRST_LIMIT_MS
  return Math.round((limit - Math.max(0, remainingMs)) / 60000)
}

/**
 * "正确率": the share of full marks in points, a whole percent (halves up). Without full marks of
 * its own (none, 0 or no number) the exam's full marks are the points of its questions.
 */
export function shareOfFullMarks(
  total: number,
  exam: ExamRecord,
  questions: readonly ExamQuestion[],
): number {
  const own = Number(exam.sumScore)
  const full = Number.isFinite(own) && own > 0 ? own : questions.reduce((sum, q) => sum + q.score, 0)
  return full > 0 ? Math.round((total * 100) / full) : 0
}
