// A job post as the organisation handles it: which actions each publishing state offers, the shelf
// changes the card asks for, and the record the editor sends.
import { formatDate } from '@/common/date'
import { fieldProblems, postRules } from '@/areas/posts/rules'
import { sanitizeHtml } from '@/core/sanitize'
import type { JobPost } from '@/areas/posts/replies'
import type { DictChild } from '@/core/types'

const READABLE_BLUE = '#0070cc'

/**
 * The widget kit's blue, darkened so that white text on it and it on white read at 4.5:1: for the
 * widgets these pages use (each widget reads its own variable, set from the blue at the root).
 */
export const readableTheme = {
  primaryColor: READABLE_BLUE,
  buttonPrimaryBackground: READABLE_BLUE,
  buttonPrimaryBorderColor: READABLE_BLUE,
  radioCheckedIconColor: READABLE_BLUE,
  cascaderActiveColor: READABLE_BLUE,
  pickerConfirmActionColor: READABLE_BLUE,
  calendarRangeEdgeBackground: READABLE_BLUE,
  calendarSelectedDayBackground: READABLE_BLUE,
  checkboxCheckedIconColor: READABLE_BLUE,
} as const

/** Now as the server's date-time text, on the 24-hour clock. */
export function nowText(date = new Date()): string {
  return formatDate(date, 'yyyy-MM-dd hh:mm:ss')
}

export type CardAction = 'delete' | 'putUp' | 'edit' | 'takeDown' | 'refresh'

/** The card's buttons of each publishing state, in the order shown. */
const actionsByState: Readonly<Record<string, readonly CardAction[]>> = {
  '1': ['delete', 'putUp', 'edit'],
  '3': ['delete'],
  '2': ['takeDown', 'delete', 'refresh'],
  '4': ['delete', 'putUp', 'edit'],
  '5': ['putUp', 'delete'],
}

/** A state travels as a number or as its digits; any other value offers nothing. */
export function actionsOf(publishStatus: unknown): readonly CardAction[] {
  if (publishStatus === null || publishStatus === undefined) return []
  return actionsByState[String(publishStatus).trim()] ?? []
}

export const actionLabels: Readonly<Record<CardAction, string>> = {
  delete: '删除',
  putUp: '上架',
  edit: '编辑',
  takeDown: '下架',
  refresh: '刷新',
}

/** The whole row, asking to go (back) through review. */
export function putUpRow(row: JobPost): JobPost {
  return { ...row, publishStatus: 3, grounding: 'Y', auditStatus: '1' }
}

/** The whole row, asking to leave the shelf; its review state stays as listed. */
export function takeDownRow(row: JobPost): JobPost {
  return { ...row, publishStatus: 5, grounding: 'N' }
}

// --- dictionary lists ---

/** The name of the first entry with an equal code; nothing for a code without one. */
export function labelOf(list: readonly DictChild[], code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return list.find((entry) => String(entry.code) === String(code))?.name ?? ''
}

// --- the editor's record ---

/** The fields of a post the editor fills; a mapped type, so the record travels as a plain Record. */
export type PostForm = Pick<
  JobPost,
  | 'postType'
  | 'name'
  | 'intro'
  | 'positionName'
  | 'positionType'
  | 'workType'
  | 'edu'
  | 'exp'
  | 'city'
  | 'pay'
  | 'welfare'
  | 'startTime'
  | 'endTime'
  | 'jobOrgId'
  | 'refreshTime'
>

export function emptyPostForm(): PostForm {
  return {
    postType: '',
    name: '',
    intro: '',
    positionName: '',
    positionType: '',
    workType: '',
    edu: '',
    exp: '',
    city: '',
    pay: '',
    welfare: '',
    startTime: null,
    endTime: null,
    jobOrgId: '',
    refreshTime: null,
  }
}

/** The fields of a stored post that the editor takes back. */
export function formFromPost(post: Partial<JobPost>, form: PostForm): PostForm {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
  return {
    ...form,
    postType: text(post.postType),
    name: text(post.name),
    intro: text(post.intro),
    workType: text(post.workType),
    edu: text(post.edu),
    exp: text(post.exp),
    city: text(post.city),
    pay: text(post.pay),
    welfare: text(post.welfare),
    startTime: post.startTime ? String(post.startTime).slice(0, 10) : null,
    endTime: post.endTime ? String(post.endTime).slice(0, 10) : null,
    jobOrgId: text(post.jobOrgId),
  }
}

export interface ChosenType {
  text: string
  value: string
}

export type SaveKind = 'save' | 'publish'

export type PostRecord = PostForm & {
  publishTime?: string
  publishStatus?: string
  auditStatus?: string
  id?: string
}

/**
 * The record "保存" or "发布" sends: a new post gets its state, the time and the post's refresh time;
 * an edit gets its id and no state, so it keeps the one it has. The description goes out cleaned.
 */
export function postRecord(
  kind: SaveKind,
  form: PostForm,
  context: { id: string; chosenType: ChosenType | null; now: string },
): PostRecord {
  const record: PostRecord = { ...form }
  const editing = context.id !== ''
  if (!editing && kind === 'save') record.publishStatus = '1'
  if (!editing && kind === 'publish') {
    record.publishTime = context.now
    record.publishStatus = '3'
    record.auditStatus = '1'
  }
  if (editing) record.id = context.id
  else record.refreshTime = context.now
  record.positionName = context.chosenType?.text ?? ''
  record.positionType = context.chosenType?.value ?? ''
  record.intro = sanitizeHtml(record.intro)
  return record
}

/** The message under each field that fails; empty when the record may be sent. */
export function postProblems(record: PostForm): Partial<Record<keyof PostForm, string>> {
  return fieldProblems(record, postRules)
}

// --- welfare ---

/** The chosen codes in the order of the welfare list, joined with ",". */
export function welfareText(chosen: readonly string[], list: readonly DictChild[]): string {
  const picked = new Set(chosen)
  return list
    .map((entry) => String(entry.code))
    .filter((code) => picked.has(code))
    .join(',')
}

export function allChosen(chosen: readonly string[], list: readonly DictChild[]): boolean {
  const picked = new Set(chosen)
  return list.length > 0 && list.every((entry) => picked.has(String(entry.code)))
}
