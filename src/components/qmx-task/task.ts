// What a task card and the task page show of a task: its creation day and its state's label.
import { formatDate } from '@/common/date'

/** "" for no date; otherwise the day, "-" and "/" read alike, on local time. */
export function taskDate(createTime: unknown): string {
  if (typeof createTime !== 'string' || createTime.trim() === '') return ''
  return formatDate(createTime.replace(/-/g, '/'), 'yyyy-MM-dd')
}

export interface StatusLabel {
  text: string
  /** orange for an open task, grey otherwise */
  open: boolean
}

const labels: Record<string, StatusLabel> = {
  '1': { text: '待开放', open: false },
  '2': { text: '已开放', open: true },
  '3': { text: '已关闭', open: false },
  '4': { text: '审核失败', open: false },
}

/** The label of a task's state; none for a state outside the four. */
export function statusLabel(status: unknown): StatusLabel | undefined {
  return status === undefined || status === null ? undefined : labels[String(status)]
}
