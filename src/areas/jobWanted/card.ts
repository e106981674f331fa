// What a job-wanted post shows, apart from its drawing: the label lists it is read with, the
// masked name, the age, the badges, the facts line, the trade and the place, for the cards of
// the tab and the talent search, the own-posts card and the detail.
import { dictList, dictName } from '@/common/dict'
import { ageOf, birthOf } from '@/common/age'
import { globalData } from '@/core/app'
import { codeTitle } from '@/core/lookups'
import { imgUrl, processName } from '@/core/helpers'
import type { CityRecord, DictChild, DictCode, ProvinceRecord } from '@/core/types'
import type { PostTypeNode } from '@/areas/jobs/replies'
import type { JobInfo, JobInfoRow } from './replies'

/** The code of `job_user_type` that the job-wanted pages never offer ("无职称"). */
export const HIDDEN_TITLE = '2'
export const FACTS_SEPARATOR = ' | '
export const PLACE_SEPARATOR = ' · '
export const REAL_NAME = '已实名'
export const SKILLED = '技能认证'
export const NO_FACE = '/static/img/head.png'
export const OWN_NO_FACE = '/static/img/default.png'
export const NO_CERTIFICATE = '/static/img/null2.png'

/** The lists a post's codes are read with. */
export interface Labels {
  sex: DictChild[]
  pay: DictChild[]
  exp: DictChild[]
  edu: DictChild[]
  /** `job_user_type` without "无职称" */
  titles: DictChild[]
  /** `job_user_type` as it is (the own-posts card) */
  allTitles: DictChild[]
  trades: readonly PostTypeNode[]
  provinces: readonly ProvinceRecord[]
  cities: readonly CityRecord[]
}

export function titleEntries(dict: DictCode[] = globalData.dict): DictChild[] {
  return dictList('job_user_type', dict).filter((entry) => String(entry.code) !== HIDDEN_TITLE)
}

/** The lists of the dictionary and the launch's region lists; the trade tree as given. */
export function labelsOf(
  trades: readonly PostTypeNode[] = [],
  dict: DictCode[] = globalData.dict,
  provinces: readonly ProvinceRecord[] = globalData.provincialList,
  cities: readonly CityRecord[] = globalData.cityList,
): Labels {
  return {
    sex: dictList('sex', dict),
    pay: dictList('job_pay', dict),
    exp: dictList('job_exp', dict),
    edu: dictList('job_edu', dict),
    titles: titleEntries(dict),
    allTitles: dictList('job_user_type', dict),
    trades,
    provinces,
    cities,
  }
}

/** Province and city by their codes, each by its short name: "湖北 · 武汉". */
export function placeText(
  labels: Labels,
  province: unknown,
  city: unknown,
  separator = PLACE_SEPARATOR,
): string {
  const p = labels.provinces.find((entry) => String(entry.PROVINCE_CODE) === String(province ?? ''))
  const c = labels.cities.find((entry) => String(entry.CITY_CODE) === String(city ?? ''))
  return (p?.SHORT_NAME ?? '') + separator + (c?.SHORT_NAME ?? '')
}

/** A birth date as epoch milliseconds or a date text; undefined when it is none. */
export const birthDate = birthOf

/**
 * The age shown: the one age rule over the birth date, which stays true as the years pass; the
 * age the post holds only when it has no readable birth date. "" when it has neither.
 */
export function postAge(post: Pick<JobInfo, 'wasBornDate' | 'age'>, today = new Date()): string {
  const fromBirth = ageOf(post.wasBornDate, today)
  if (fromBirth !== '') return fromBirth
  return post.age === undefined || post.age === null ? '' : String(post.age)
}

export function sexText(sex: unknown): string {
  return String(sex ?? '') === '1' ? '男' : '女'
}

/** "已实名" only for a poster whose person certification passed. */
export function isRealName(row: Pick<JobInfoRow, 'auth_audit_status'>): boolean {
  return String(row.auth_audit_status ?? '') === '2'
}

export function hasCertificate(...pictures: unknown[]): boolean {
  return pictures.some((picture) => typeof picture === 'string' && picture !== '')
}

export function certificatesOf(row: JobInfoRow): [string, string, string] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return [text(row.degree_certificate), text(row.qualification_certificate), text(row.title_certificate)]
}

function withYears(age: string): string {
  return age === '' ? '' : age + '岁'
}

export function factsLine(parts: string[], separator = FACTS_SEPARATOR): string {
  return parts.join(separator)
}

/** What the tab's card and the detail both show of the poster and the post. */
interface WantedFace {
  picture: string
  name: string
  pay: string
  realName: boolean
  skilled: boolean
  facts: string
  intro: string
  trade: string
  place: string
}

/** A card of the job-wanted tab. */
export interface WantedCard extends WantedFace {
  id: string
  /** the query of the detail it opens */
  query: { id: string; degreeId: string; qualificationId: string; titleId: string }
}

export function detailQuery(row: JobInfoRow): WantedCard['query'] {
  const [degreeId, qualificationId, titleId] = certificatesOf(row)
  return { id: String(row.id ?? ''), degreeId, qualificationId, titleId }
}

export function wantedCard(row: JobInfoRow, labels: Labels, today = new Date()): WantedCard {
  return {
    id: String(row.id ?? ''),
    picture: imgUrl(row.avatar),
    name: processName(row.name),
    pay: dictName(labels.pay, row.expectSalary),
    realName: isRealName(row),
    skilled: hasCertificate(...certificatesOf(row)),
    facts: factsLine([
      sexText(row.sex),
      withYears(postAge(row, today)),
      dictName(labels.exp, row.exp),
      dictName(labels.titles, row.title),
      dictName(labels.edu, row.edu),
    ]),
    intro: String(row.my_intro ?? ''),
    trade: codeTitle(labels.trades, row.expectPost),
    place: placeText(labels, row.province, row.city),
    query: detailQuery(row),
  }
}

/** A card of the talent search: its own picture default, no pay and no badges. */
export interface TalentCard {
  id: string
  picture: string
  name: string
  trade: string
  facts: string
  place: string
  query: WantedCard['query']
}

export function talentCard(row: JobInfoRow, labels: Labels, today = new Date()): TalentCard {
  return {
    id: String(row.id ?? ''),
    picture: row.avatar ? imgUrl(row.avatar) : NO_FACE,
    name: processName(row.name),
    trade: codeTitle(labels.trades, row.expectPost),
    facts: factsLine(
      [
        sexText(row.sex),
        withYears(postAge(row, today)),
        dictName(labels.exp, row.exp),
        dictName(labels.edu, row.edu),
      ],
      '|',
    ),
    place: placeText(labels, row.province, row.city, '·'),
    query: detailQuery(row),
  }
}

/** A card of the own-posts page: the name in full, the own resume's picture on every post. */
export interface OwnCard {
  id: string
  name: string
  facts: string
  trade: string
  place: string
}

export function ownCard(row: JobInfoRow, labels: Labels, today = new Date()): OwnCard {
  return {
    id: String(row.id ?? ''),
    name: String(row.name ?? ''),
    facts: factsLine([
      dictName(labels.sex, row.sex),
      withYears(postAge(row, today)),
      dictName(labels.allTitles, row.title),
    ]),
    trade: codeTitle(labels.trades, row.expectPost),
    place: placeText(labels, row.province, row.city),
  }
}

/** The phone with its 4th to 7th characters hidden, whatever the digits are. */
export function maskedTel(tel: string): string {
  return tel.slice(0, 3) + '****' + tel.slice(7)
}

/** The resume facts the detail reads of the poster. */
export interface PosterResume {
  jobUserId?: unknown
  avatar?: string
  exp?: unknown
  edu?: unknown
  tel?: string
}

/** The detail's picture is "" when the resume has none. */
export interface WantedDetail extends WantedFace {
  /** "" when the resume has no phone: no phone line */
  tel: string
  history: string
  certificates: [string, string, string]
}

export function wantedDetail(
  post: JobInfoRow,
  resume: PosterResume | undefined,
  certificates: [string, string, string],
  revealed: boolean,
  labels: Labels,
  today = new Date(),
): WantedDetail {
  const tel = typeof resume?.tel === 'string' ? resume.tel : ''
  return {
    picture: resume?.avatar ? imgUrl(resume.avatar) : '',
    name: processName(post.name),
    pay: dictName(labels.pay, post.expectSalary),
    realName: isRealName(post),
    skilled: hasCertificate(...certificates),
    facts: factsLine([
      sexText(post.sex),
      withYears(postAge(post, today)),
      dictName(labels.exp, resume?.exp),
      dictName(labels.titles, post.title),
      dictName(labels.edu, resume?.edu),
    ]),
    tel: tel === '' ? '' : revealed ? tel : maskedTel(tel),
    trade: codeTitle(labels.trades, post.expectPost),
    place: placeText(labels, post.province, post.city),
    history: String(post.jobInfo ?? ''),
    intro: String(post.myIntro ?? ''),
    certificates,
  }
}
