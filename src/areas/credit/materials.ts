// The credit materials of a person or a work team: the sheet of credit items the server defines,
// the evidence and exam scores attached to them, and what the sheet's state offers. The app
// changes the sheet only through the server's four operations and shows what the server reports.
import type { PageQuery } from '@/platform/frame'

type Id = string | number

/** A record attached to a credit item: an evidence picture, or an exam item's score. */
export interface MaterialRecord {
  id?: Id
  /** the picture's URL, or the exam score */
  file?: string
  [field: string]: unknown
}

/** One credit item of the sheet. */
export interface CreditItem {
  /** sent as `indexId` */
  id?: Id
  content?: string
  /** set when the item is answered by an exam: the exam's id */
  examId?: Id | null
  /** the subject's identity number, sent back as `code` with an upload */
  idCard?: string
  /** absent while there are none */
  datas?: MaterialRecord[]
  [field: string]: unknown
}

export interface CreditItemGroup {
  id?: Id
  /** the group's title */
  intro?: string
  /** its items; may be absent */
  datas?: CreditItem[]
  [field: string]: unknown
}

/** `CreditMaterialSheet`, the reply of `jobScoringList`. */
export interface CreditMaterialSheet {
  datas?: CreditItemGroup[]
  /** completeness in percent */
  ratio?: number | string
  /** 0 not submitted, 1 under review, other values neither */
  status?: number | string
  /** true while the materials may be changed and submitted */
  isSubmit?: boolean
  /** the subject's current grade */
  grade?: number | string
  message?: string
  [field: string]: unknown
}

/** The subject of a materials page as its query names it; passed on unchanged. */
export interface MaterialsSubject {
  /** the subject's identity number (the person's, or the work team leader's) */
  idCard: string
  /** `UserType`: "1" person, "2" labour unit, "3" work team */
  value: string
  /** the target: the user id of a person, the work team record's id */
  userId: string
}

export function subjectOf(query: PageQuery): MaterialsSubject {
  return { idCard: query.idCard ?? '', value: query.value ?? '', userId: query.userId ?? '' }
}

/** The sheet's read for the subject. */
export function sheetQuery(subject: MaterialsSubject) {
  return { idCard: subject.idCard, userType: subject.value, type: subject.value, targetId: subject.userId }
}

export const MATERIALS_TIP =
  '为了获取准确真实的信用评分，希望您抽出几分钟时间上传您的基本信息和工作信息，提交之后会信用评价分数会在审核通过之后显示。'

export interface MaterialsHeading {
  title: string
  picture: string
}

const HEADINGS: Record<string, MaterialsHeading> = {
  '1': { title: '个人信用评价', picture: '/static/user/common/person.png' },
  '2': { title: '劳务信用评价', picture: '/static/user/common/lab.png' },
  '3': { title: '班组信用评价', picture: '/static/user/common/team.png' },
}

/** The heading of the subject's type; a type the page does not know is headed as a person's. */
export function headingOf(value: string): MaterialsHeading {
  return HEADINGS[value] ?? HEADINGS['1']
}

/** Whether the sheet may be changed and submitted; an absent flag counts as false. */
export function changeable(sheet: CreditMaterialSheet | undefined): boolean {
  return sheet?.isSubmit === true
}

/** The bottom button: "提交" while not submitted or changeable, "审核中" under review, else none. */
export function bottomAction(sheet: CreditMaterialSheet | undefined): 'submit' | 'reviewing' | null {
  if (!sheet) return null
  const status = sheet.status === undefined || sheet.status === null ? '' : String(sheet.status)
  if (status === '0' || changeable(sheet)) return 'submit'
  return status === '1' ? 'reviewing' : null
}

export function isExamItem(item: CreditItem): boolean {
  return item.examId !== undefined && item.examId !== null && item.examId !== ''
}

export function recordsOf(item: CreditItem): MaterialRecord[] {
  return Array.isArray(item.datas) ? item.datas : []
}

/** "考试分: 80分": the first record's score of an exam item that has one, else "". */
export function examScoreText(item: CreditItem): string {
  const [first] = recordsOf(item)
  return isExamItem(item) && first ? `考试分: ${first.file ?? ''}分` : ''
}

export function uploadLabel(item: CreditItem): string {
  return recordsOf(item).length ? '继续上传' : '去上传'
}

export const EXAM_TAKEN = '您已考试过了,无法进行第二次考试'

/** The credit exam's query for an exam item of the subject's sheet. */
export function creditExamQuery(item: CreditItem, subject: MaterialsSubject) {
  return {
    id: item.examId ?? '',
    code: subject.idCard,
    value: subject.value,
    userId: subject.userId,
    indexId: item.id ?? '',
  }
}

/**
 * The credit fields of an exam result, from the credit exam's query: the subject's type, item and
 * identity number, and the user herself as the target, for a work team's item too. The server
 * files the result on the sheet of the exam it was sat for.
 */
export function creditExamFields(query: PageQuery, userId: string): Record<string, string> {
  return {
    targetId: userId,
    userType: query.value ?? '',
    indexId: query.indexId ?? '',
    code: query.code ?? '',
  }
}

/** The older labour page's panels and how many rows each holds. */
export const LAB_PANELS: readonly (readonly [title: string, rows: number])[] = [
  ['基本信息', 0],
  ['个人认证', 0],
  ['学历证明', 1],
  ['岗位证明', 1],
  ['健康评价', 1],
  ['其他减分项', 4],
  ['其他加分项', 2],
  ['奖惩情况', 3],
  ['安全意识', 3],
  ['专业能力', 2],
  ['个人评价', 1],
]

/**
 * Work that a save must wait for (uploads, and the records they add): `settled` resolves once
 * nothing tracked is running, including work started while it waited.
 */
export function createPendingWork() {
  const running = new Set<Promise<unknown>>()
  return {
    track<T>(work: Promise<T>): Promise<T> {
      const tracked = work.finally(() => running.delete(tracked))
      running.add(tracked)
      tracked.catch(() => undefined)
      return work
    },
    get size() {
      return running.size
    },
    async settled(): Promise<void> {
      while (running.size > 0) await Promise.allSettled([...running])
    },
  }
}
