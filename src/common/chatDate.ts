// The short date shown above chat messages and in visitor lists: "03-05 9:07".

import { toDate, type DateInput } from './date'

function pad2(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/** The given time, or now when none is given; an unreadable time gives "". */
export function chatDate(timestamp?: DateInput | null): string {
  const date =
    timestamp === undefined || timestamp === null || timestamp === '' ? new Date() : toDate(timestamp)
  if (Number.isNaN(date.getTime())) return ''
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${date.getHours()}:${pad2(date.getMinutes())}`
}

export { chatDate as formatDate }
