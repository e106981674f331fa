// The times of a fair: the server sends them as local "YYYY-MM-DD HH:mm:ss" texts, and whether now
// lies in a period is told by comparing such texts, both ends included (the fixed width makes the
// text order the time order). From that, what the detail page's one button offers.
import { formatDate, type DateInput } from '@/common/date'
import type { JobFairRecord } from './replies'

const LOCAL_PATTERN = 'yyyy-MM-dd hh:mm:ss'
const EN_SPACE = '\u2002'

/** A date or date text as a local "YYYY-MM-DD HH:mm:ss" text; "" when there is none or it is unreadable. */
export function localTimeText(value: DateInput | null | undefined): string {
  if (value === undefined || value === null || value === '') return ''
  return formatDate(value, LOCAL_PATTERN)
}

/** Now lies in [begin, end], both ends included; never when either end is missing. */
export function withinPeriod(now: string, begin: unknown, end: unknown): boolean {
  const from = localTimeText(typeof begin === 'string' ? begin : '')
  const to = localTimeText(typeof end === 'string' ? end : '')
  return from !== '' && to !== '' && from <= now && now <= to
}

/** "2" is a fair held on site only; every other value (also none) has an online venue. */
export function hasVenue(fair: Pick<JobFairRecord, 'fairType'>): boolean {
  return String(fair.fairType ?? '') !== '2'
}

export type FairStep = 'enter' | 'signUp' | 'none'

export interface FairAction {
  text: string
  /** the button reacts to a tap */
  enabled: boolean
  step: FairStep
}

export interface FairState {
  /** opened as a fair already held (from the held list) */
  held: boolean
  isSignUp: boolean
  /** now, as a local time text */
  now: string
}

const shut = (text: string): FairAction => ({ text, enabled: false, step: 'none' })

/**
 * What the detail's button offers. Outside the holding period, before the fair and after it alike,
 * a person not signed up may ask to sign up: the server decides, and says why when it refuses.
 */
export function fairAction(fair: JobFairRecord, { held, isSignUp, now }: FairState): FairAction {
  if (held) return shut('已举办')
  if (withinPeriod(now, fair.beginTime, fair.endTime)) {
    if (hasVenue(fair)) return { text: '进入会场', enabled: true, step: 'enter' }
    return shut(isSignUp ? '已报名' : '报名时间已截止')
  }
  return isSignUp ? shut('已报名') : { text: '立即报名', enabled: true, step: 'signUp' }
}

/** The text before the first blank: the date of a list card; "" without a blank. */
export function datePart(time: unknown): string {
  if (typeof time !== 'string') return ''
  const blank = time.indexOf(' ')
  return blank < 0 ? '' : time.slice(0, blank)
}

/** Two times in `pattern` joined by a hyphen set off by en spaces; a missing time shows as nothing. */
export function periodText(begin: unknown, end: unknown, pattern = 'yyyy-MM-dd'): string {
  const show = (time: unknown) => (typeof time === 'string' && time !== '' ? formatDate(time, pattern) : '')
  return `${show(begin)}${EN_SPACE}-${EN_SPACE}${show(end)}`
}

/** The venue's head shows the holding period to the minute. */
export function venuePeriod(begin: unknown, end: unknown): string {
  return periodText(begin, end, 'yyyy-MM-dd hh:mm')
}

/** A time that ends in "." and a fraction of a second, cut before its last "."; whole without one. */
export function withoutFraction(time: unknown): string {
  if (typeof time !== 'string') return ''
  const dot = time.lastIndexOf('.')
  return dot < 0 ? time : time.slice(0, dot)
}
