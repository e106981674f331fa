// The online resume as the my-resume page and the editor read and write it: its entry kinds,
// labels of its codes, the dates of its entries, the prefill from the person certification and
// the record the editor sends.
import { ageOf as oneAge } from '@/common/age'
import { formatDate } from '@/common/date'
import type { CityRecord, DictChild, DictCode } from '@/core/types'

export const ResumeItemKind = { work: 1, education: 2, project: 3, training: 4 } as const
export type ResumeItemKindName = keyof typeof ResumeItemKind

/** `ResumePostCategory`: the first resume's post category, kept in `specialty`. */
export const postCategories = [
  { value: 2, text: '技术岗位', picture: '/static/img/technology.png' },
  { value: 1, text: '管理岗位', picture: '/static/img/administration.png' },
] as const

export interface ResumeItem {
  id?: string | number
  /** written as a number, read back as text */
  itemType: number | string
  title: string
  btime: string | null
  ntime: string | null
  content: string
  postName?: string
  industry?: string
  skill?: string
  edu?: string
  specialty?: string
  workTime?: DatePair
  projectTime?: DatePair
  eduTime?: DatePair
  trainTime?: DatePair
  [field: string]: unknown
}

/** The picked range of an entry: start and end, or empty when none was picked. */
export type DatePair = [string | null, string | null] | []

export interface JobResume {
  id?: string | number
  jobUserId?: string | number
  specialty?: string | number
  avatar?: string
  name?: string
  sex?: string | number
  wasBornDate?: string
  age?: string | number
  nation?: string
  edu?: string
  school?: string
  finishSchoolTime?: string
  tel?: string
  email?: string
  workingState?: string
  exp?: string
  applyJobType?: string
  city?: string
  expectIndustry?: string
  expectPost?: string
  expectSalary?: string
  myIntro?: string
  items?: ResumeItem[]
  [field: string]: unknown
}

export type SortedItems = Record<ResumeItemKindName, ResumeItem[]>

const kindNames = Object.keys(ResumeItemKind) as ResumeItemKindName[]

/** The range field each kind keeps its picked pair in. */
export const rangeField = {
  work: 'workTime',
  education: 'eduTime',
  project: 'projectTime',
  training: 'trainTime',
} as const satisfies Record<ResumeItemKindName, keyof ResumeItem>

/** Entries by kind, in their order; an entry of an unknown kind is in none, and so is anything not a record. */
export function sortItems(items: unknown): SortedItems {
  const sorted: SortedItems = { work: [], education: [], project: [], training: [] }
  const entries = Array.isArray(items)
    ? items.filter((item): item is ResumeItem => !!item && typeof item === 'object')
    : []
  for (const item of entries) {
    const kind = kindNames.find((name) => String(ResumeItemKind[name]) === String(item?.itemType))
    if (kind) sorted[kind].push(item)
  }
  return sorted
}

/** A new entry of a kind: every text empty, no dates. */
export function emptyItem(kind: ResumeItemKindName): ResumeItem {
  const base: ResumeItem = {
    itemType: ResumeItemKind[kind],
    title: '',
    btime: null,
    ntime: null,
    content: '',
  }
  switch (kind) {
    case 'work':
      return { ...base, postName: '', industry: '', skill: '' }
    case 'education':
      return { ...base, edu: '', specialty: '' }
    case 'project':
      return { ...base, specialty: '' }
    case 'training':
      return base
  }
}

/** The entries of a dictionary type, or none before the dictionary has come. */
export function dictList(dict: readonly DictCode[] | null | undefined, code: string): DictChild[] {
  return dict?.find((entry) => entry.code === code)?.children ?? []
}

/** The name of a code in its list; a code the list lacks shows as empty text. */
export function dictLabel(list: readonly DictChild[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return list.find((entry) => String(entry.code) === String(code))?.name ?? ''
}

export function cityName(cities: readonly CityRecord[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return cities.find((city) => String(city.CITY_CODE) === String(code))?.SHORT_NAME ?? ''
}

/** "YYYY-MM-DD HH:mm:ss" as "YYYY-MM": the text cut before its last "-". */
export function yearMonth(date: string | null | undefined): string {
  if (!date) return ''
  const at = date.lastIndexOf('-')
  return at < 0 ? date : date.slice(0, at)
}

/** The date line of an entry: start, the separator only after a start, then end. */
export function dateLine(item: Pick<ResumeItem, 'btime' | 'ntime'>, separator: string): string {
  const start = yearMonth(item.btime)
  return start + (start ? separator : '') + yearMonth(item.ntime)
}

/** A picked day as the server stores dates: that day at 00:00:00. */
export function dayTime(date: Date | string | null | undefined): string {
  if (!date) return ''
  if (typeof date === 'string') {
    const day = /^(\d{4}-\d{2}-\d{2})/.exec(date.trim())?.[1]
    return day ? day + ' 00:00:00' : ''
  }
  return formatDate(date, 'yyyy-MM-dd') + ' 00:00:00'
}

/** The age of a birth date: the one age rule (this calendar year minus its year). */
export function ageOf(date: string | null | undefined): string {
  const day = dayTime(date)
  return day ? oneAge(day) : ''
}

/**
 * The birth day in an 18-character identity number (characters 7 to 14), when the number is
 * well formed and the day is a real one; otherwise none. A 15-digit number of the old form holds
 * only a two-digit year, so it gives none either.
 */
export function birthFromIdentity(code: string | null | undefined): string {
  const match = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(String(code ?? '').trim())
  if (!match) return ''
  const [year, month, day] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day)
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  if (!real || date.getTime() > Date.now()) return ''
  return `${match[1]}-${match[2]}-${match[3]} 00:00:00`
}

const entryFields = [
  'title',
  'btime',
  'ntime',
  'content',
  'postName',
  'industry',
  'skill',
  'edu',
  'specialty',
]

/** An entry the user left untouched: nothing in any of its fields. */
export function isBlankItem(item: ResumeItem): boolean {
  return entryFields.every((field) => {
    const value = item[field]
    return value === undefined || value === null || String(value).trim() === ''
  })
}

/**
 * The entries as the editor sends them: work, project, education, training, each group in its
 * order on the form; an entry with a picked range carries its pair; blank entries are left out.
 */
export function itemsToSend(sorted: SortedItems): ResumeItem[] {
  const order: ResumeItemKindName[] = ['work', 'project', 'education', 'training']
  return order.flatMap((kind) =>
    sorted[kind]
      .filter((item) => !isBlankItem(item))
      .map((item) => {
        const sent: ResumeItem = { ...item }
        delete sent[rangeField[kind]]
        if (item.btime || item.ntime) sent[rangeField[kind]] = [item.btime, item.ntime]
        return sent
      }),
  )
}

/**
 * The bounds of the date pickers, which cannot scroll without them: wide enough that no real
 * birth, school, work or planned end date is refused, and a stored date is never moved into range.
 */
export const PICKER_MIN_DATE = new Date(1900, 0, 1)
export const PICKER_MAX_DATE = new Date(new Date().getFullYear() + 50, 11, 31)
