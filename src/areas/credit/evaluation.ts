// A credit evaluation as the server computes it, and the option record the score charts draw:
// six axes, the previous evaluation against the current one, filled from the dimension objects
// by position. The app scores nothing; it only maps the server's numbers onto the charts.
import { ageOfIdentity } from '@/common/age'
import { formatDate } from '@/common/date'

type Id = string | number

/** Dimension scores: member names are the axis names, values pairs of [maximum, score], in order. */
export type Dimensions = Record<string, unknown>

export interface EvaluationMember {
  name?: string
  teamType?: string
  postType?: string
  phone?: string
  [field: string]: unknown
}

export interface EvaluationProject {
  project?: string
  teamType?: string
  company?: string
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** One computed evaluation of a person, a work team or an organisation. */
export interface CreditEvaluation {
  /** the record a paid view is bought for */
  id?: Id
  grade?: number | string
  createTime?: string
  mapType?: Dimensions | null
  mapTypeBase?: Dimensions | null
  // a person or a team's leader
  idCard?: string
  name?: string
  avatar?: string
  sex?: Id
  age?: Id
  nation?: string
  edu?: Id
  postName?: string
  phone?: string
  /** a city code of the launch's city list */
  city?: string
  birthday?: string
  jobResume?: { finishSchoolTime?: string; school?: string; email?: string } | null
  // a team
  postType?: string
  teamType?: string
  users?: EvaluationMember[]
  projects?: EvaluationProject[]
  // an organisation
  orgCode?: string
  logo?: string
  properties?: Id
  size?: Id
  orgType?: string
  intro?: string
  [field: string]: unknown
}

export const PREVIOUS_COLOR = '#029aff'
export const CURRENT_COLOR = '#fc9a40'
export const PREVIOUS_NAME = '往年评分'
export const CURRENT_NAME = '当前评分'
export const AXES = 6
/** Own pages draw an axis without a maximum of its own on a scale of 100, public pages at 0. */
export const OWN_MAXIMUM = 100
export const PUBLIC_MAXIMUM = 0

export interface RadarIndicator {
  name: string
  max: number
}

export interface RadarSeriesEntry {
  value: number[]
  name: string
}

/** The record a page owns and hands to a score chart; the chart redraws when it changes. */
export interface CreditRadarOption {
  /** the previous evaluation's colour, then the current one's */
  color: [string, string]
  radar: { indicator: RadarIndicator[] }
  series: [{ name: string; type: 'radar'; data: [RadarSeriesEntry, RadarSeriesEntry] }]
}

/** Six unnamed axes of maximum `max` and zero values: a chart before its data. */
export function emptyRadarOption(max = 0): CreditRadarOption {
  const zeros = () => Array.from({ length: AXES }, () => 0)
  return {
    color: [PREVIOUS_COLOR, CURRENT_COLOR],
    radar: { indicator: Array.from({ length: AXES }, () => ({ name: '', max })) },
    series: [
      {
        name: `${PREVIOUS_NAME} vs ${CURRENT_NAME}`,
        type: 'radar',
        data: [
          { value: zeros(), name: PREVIOUS_NAME },
          { value: zeros(), name: CURRENT_NAME },
        ],
      },
    ],
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The number at `index` of a pair; none when the value is no pair or the place holds no number. */
function pairNumber(pair: unknown, index: 0 | 1): number | undefined {
  if (!Array.isArray(pair) || pair.length <= index) return undefined
  const raw: unknown = pair[index]
  if (raw === null || raw === '' || typeof raw === 'boolean') return undefined
  const n = Number(raw)
  return Number.isFinite(n) ? n : undefined
}

const score = (pair: unknown): number => {
  const n = pairNumber(pair, 1)
  return n !== undefined && n >= 0 ? n : 0
}

/** Whether a dimension object has at least one member. */
export function hasDimensions(value: unknown): value is Dimensions {
  return isRecord(value) && Object.keys(value).length > 0
}

/**
 * Fills `option` in place from the dimension object of the current evaluation and the same object
 * of the previous one (anything else counts as empty). Axes are taken by position: the n-th
 * member of the current object is drawn against the n-th of the previous one; members after the
 * sixth are not drawn. An axis without a positive maximum takes `fallbackMax`; a negative or
 * missing score is drawn as 0, a score above its maximum as it is.
 */
export function fillRadarOption(
  option: CreditRadarOption,
  current: unknown,
  previous: unknown,
  fallbackMax: number,
): void {
  const names = isRecord(current) ? Object.keys(current) : []
  const values = isRecord(current) ? Object.values(current) : []
  const before = isRecord(previous) ? Object.values(previous) : []
  const [past, now] = option.series[0].data
  for (let axis = 0; axis < AXES; axis++) {
    const indicator = option.radar.indicator[axis]
    if (axis < names.length) indicator.name = names[axis]
    const max = pairNumber(values[axis], 0)
    indicator.max = max !== undefined && max > 0 ? max : fallbackMax
    now.value[axis] = score(values[axis])
    past.value[axis] = score(before[axis])
  }
}

/** The reply's rows: the current evaluation and the one before it (empty dimensions without one). */
export function readEvaluations(rows: unknown): { current?: CreditEvaluation; previous: CreditEvaluation } {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : []
  const current = list[0] as CreditEvaluation | undefined
  const previous = (list[1] as CreditEvaluation | undefined) ?? { mapType: {}, mapTypeBase: {} }
  return { current, previous }
}

/**
 * The dimension objects an organisation's charts draw: a current evaluation without its own
 * object draws the previous one's as current, against nothing.
 */
export function chartSources(
  current: CreditEvaluation,
  previous: CreditEvaluation,
  field: 'mapType' | 'mapTypeBase',
): { current: unknown; previous: unknown } {
  if (hasDimensions(current[field])) return { current: current[field], previous: previous[field] }
  return { current: previous[field], previous: {} }
}

// ---------------------------------------------------------------------------------------------
// Dates as the evaluation pages print them

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

function beforeBlank(text: unknown): string {
  return typeof text === 'string' ? text.split(' ')[0] : ''
}

/** The date part of a "yyyy-MM-dd HH:mm:ss" text, digits unchanged; "" for a text of another form. */
export function datePart(text: unknown): string {
  const day = beforeBlank(text)
  return DAY.test(day) ? day : ''
}

/** A birthday as year and month ("1990年3月", digits as written); "" for a text of another form. */
export function birthMonth(text: unknown): string {
  const parts = DAY.exec(beforeBlank(text))
  return parts ? `${parts[1]}年${parts[2]}月` : ''
}

/** The text before the first blank, whatever its form (the public person page's date). */
export function dateAsWritten(text: unknown): string {
  return beforeBlank(text)
}

/** Age in the person block of the own page: the one age rule over the birth year in the number. */
export function ageFromIdentity(idCard: unknown, today: Date = new Date()): string {
  return ageOfIdentity(idCard, today)
}

/** A date text in `pattern` of the date functions ("yyyy-MM" ...); "" when missing or unreadable. */
function formatted(text: unknown, pattern: string): string {
  return typeof text === 'string' && text.trim() !== '' ? formatDate(text, pattern) : ''
}

/** The evaluation date of the public organisation and team pages, "YYYY-MM-DD". */
export function evaluationDay(text: unknown): string {
  return formatted(text, 'yyyy-MM-dd')
}

/**
 * A project's period: start and end in `pattern`, joined by `joiner`; a project that lacks one of
 * them shows the other alone, one that lacks both shows nothing.
 */
export function projectPeriod(
  project: Pick<EvaluationProject, 'startTime' | 'endTime'>,
  pattern: 'yyyy-MM' | 'yyyy-MM-dd',
  joiner: string,
): string {
  return [formatted(project.startTime, pattern), formatted(project.endTime, pattern)]
    .filter((part) => part !== '')
    .join(joiner)
}
