// The person's interviews: the label of each interview state, the tabs that filter by it, and
// what a card offers in each state.
import type { Id } from '@/core/types'

/** `interviewStatus`: 0 not invited, 1 invited, 2 agreed, 3 hired, 4 refused by the person. */
export type InterviewStatus = 0 | 1 | 2 | 3 | 4

const labels: Record<InterviewStatus, string> = {
  0: '未邀约',
  1: '已邀约',
  2: '待面试',
  3: '已录用',
  // what the person's refusal writes: a refused interview never took place
  4: '已拒绝',
}

function statusOf(value: unknown): InterviewStatus | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? (n as InterviewStatus) : undefined
}

/** The label of a state; "" for a state the app does not know. */
export function interviewLabel(value: unknown): string {
  const status = statusOf(value)
  return status === undefined ? '' : labels[status]
}

/** The tabs above the interview list, each with the state it asks for ("" for all). */
export const interviewTabs: readonly { name: string; status: InterviewStatus | '' }[] = [
  { name: '全部', status: '' },
  { name: labels[0], status: 0 },
  { name: labels[1], status: 1 },
  { name: labels[2], status: 2 },
  { name: labels[4], status: 4 },
  { name: labels[3], status: 3 },
]

/** Only an invitation waits for the person's answer. */
export function canAnswer(value: unknown): boolean {
  return statusOf(value) === 1
}

export function isHired(value: unknown): boolean {
  return statusOf(value) === 3
}

/** The interview time stands on a card while the state is below hired. */
export function showsInterviewTime(row: { interview_status?: Id; interview_time?: string | null }): boolean {
  const status = statusOf(row.interview_status)
  return Boolean(row.interview_time) && status !== undefined && status < 3
}

/** The person's answer to an invitation and what the page says once the server took it. */
export const answers = {
  agree: { interviewStatus: 2, label: '同意面试', ask: '确定同意面试吗？', done: '已同意面试' },
  refuse: { interviewStatus: 4, label: '拒绝面试', ask: '确定拒绝面试吗？', done: '已拒绝面试' },
} as const

export type Answer = keyof typeof answers
