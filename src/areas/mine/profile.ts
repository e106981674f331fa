// The profile pages: the basic-information form's first values and the certification view's rows.
import type { CityRecord, JobUser, JobUserAuth, ProvinceRecord } from '@/core/types'
import type { WmsResume } from '@/areas/resume/sectionReplies'
import { dateText, yearsFromToday } from '@/areas/resume/sectionKit'

export const NO_PICTURE = '/static/img/null2.png'
export const DEFAULT_AVATAR = '/static/img/default.png'

/** What the basic-information form holds before the stored record comes. */
export function baseInfoDefaults(user: Partial<JobUser>, now = new Date()): WmsResume {
  return {
    avatar: String(user.avatar ?? ''),
    name: '',
    sex: 1,
    phone: String(user.mobile ?? ''),
    email: '',
    education: '',
    timeToWork: dateText(now),
    birthday: dateText(yearsFromToday(-60, now)),
    status: 0,
  }
}

/** A two-character label with two em spaces between its characters: "姓  名". */
export function spaced(label: string): string {
  return Array.from(label).join('\u2003\u2003')
}

/** "男" for 1, "女" for any other value, nothing without one. */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '') return ''
  return String(sex) === '1' ? '男' : '女'
}

/** The province and the city of a city code, two spaces apart; what was found of them. */
export function areaText(area: unknown, cities: CityRecord[], provinces: ProvinceRecord[]): string {
  const city = cities.find((c) => String(c.CITY_CODE) === String(area ?? ''))
  if (!city) return ''
  const province = provinces.find((p) => String(p.PROVINCE_CODE) === String(city.PROVINCE_CODE))
  return [province?.SHORT_NAME, city.SHORT_NAME].filter(Boolean).join('  ')
}

const documents: [title: string, field: keyof JobUserAuth][] = [
  ['身份证正面照', 'identity_card1'],
  ['身份证反面照', 'identity_card0'],
  ['学历证书', 'degree_certificate'],
  ['资格证书', 'qualification_certificate'],
  ['职称证书', 'title_certificate'],
  ['工作证明', 'pow'],
]

/** The six document pictures of the certification, a stand-in picture for each one missing. */
export function documentPictures(auth: Partial<JobUserAuth>): { title: string; url: string }[] {
  return documents.map(([title, field]) => ({ title, url: String(auth[field] ?? '') || NO_PICTURE }))
}
