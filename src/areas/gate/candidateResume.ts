// A candidate's online resume as the organisation's pages read it: its fields as texts, its items
// by kind, and the names of its codes.
import { isRecord } from '@/platform/record'

export interface CandidateItem {
  itemType: string
  title: string
  postName: string
  industry: string
  specialty: string
  edu: string
  btime: string
  ntime: string
  content: string
}

export interface CandidateResume {
  id: string
  jobUserId: string
  name: string
  sex: string
  age: string
  edu: string
  exp: string
  nation: string
  tel: string
  school: string
  avatar: string
  expectPost: string
  expectIndustry: string
  expectSalary: string
  city: string
  myIntro: string
  items: CandidateItem[]
  /** the candidate's own record shows a skill certificate */
  skillCertified: boolean
  /** the candidate's person certification has passed review ("已实名") */
  realName: boolean
}

export interface CandidateItems {
  work: CandidateItem[]
  education: CandidateItem[]
  project: CandidateItem[]
  training: CandidateItem[]
}

/** A node of a classification tree (trades, posts). */
export interface TreeNode {
  id: string | number
  title: string
  children?: TreeNode[]
  [field: string]: unknown
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const itemFields = [
  'itemType',
  'title',
  'postName',
  'industry',
  'specialty',
  'edu',
  'btime',
  'ntime',
  'content',
]
const resumeFields = [
  'id',
  'jobUserId',
  'name',
  'sex',
  'age',
  'edu',
  'exp',
  'nation',
  'tel',
  'school',
  'avatar',
  'expectPost',
  'expectIndustry',
  'expectSalary',
  'city',
  'myIntro',
]
const certificates = ['degree_certificate', 'qualification_certificate', 'title_certificate']

function pick<T>(record: Record<string, unknown>, fields: string[]): T {
  return Object.fromEntries(fields.map((field) => [field, text(record[field])])) as T
}

/** The resume of a reply's `data`, or null when the reply holds none. */
export function readResume(data: unknown): CandidateResume | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  const items = Array.isArray(data.items) ? data.items.filter(isRecord) : []
  return {
    ...pick<Omit<CandidateResume, 'items' | 'skillCertified' | 'realName'>>(data, resumeFields),
    items: items.map((item) => pick<CandidateItem>(item, itemFields)),
    skillCertified: certificates.some((field) => text(data[field]) !== ''),
    // the review state of the owner's person certification, as the reply carries it
    realName: text(data.auth_audit_status) === '2',
  }
}

/** The resume of a page whose read failed or found none: every field empty. */
export function emptyResume(): CandidateResume {
  return {
    ...pick<Omit<CandidateResume, 'items' | 'skillCertified' | 'realName'>>({}, resumeFields),
    items: [],
    skillCertified: false,
    realName: false,
  }
}

const kinds: Record<string, keyof CandidateItems> = {
  '1': 'work',
  '2': 'education',
  '3': 'project',
  '4': 'training',
}

/** The items by kind, each list in the order of the resume; items of another kind are left out. */
export function sortItems(items: CandidateItem[]): CandidateItems {
  const sorted: CandidateItems = { work: [], education: [], project: [], training: [] }
  for (const item of items) {
    const kind = kinds[item.itemType]
    if (kind) sorted[kind].push(item)
  }
  return sorted
}

/** The short name of the city of `code` ("" when no city has it). */
export function cityName(cities: unknown[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  const city = cities.find((entry) => isRecord(entry) && String(entry.CITY_CODE) === String(code))
  return isRecord(city) ? text(city.SHORT_NAME) : ''
}

/** A stored time as its text before the last "-": a year-month-day time turns into year and month. */
export function yearMonth(time: string): string {
  const cut = time.lastIndexOf('-')
  return cut < 0 ? time : time.slice(0, cut)
}

/** An item's period: the start, the separator when there is a start, then the end. */
export function period(item: CandidateItem, separator: '-' | ' - '): string {
  const start = yearMonth(item.btime)
  return (start ? start + separator : '') + yearMonth(item.ntime)
}
