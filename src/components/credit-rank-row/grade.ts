// The colours of the four grade bands, best first, and how a row of the credit ranking reads.
import { geTel, imgUrl, processName } from '@/core/helpers'
import type { RankingRow } from '@/areas/home/replies'
import type { CityRecord } from '@/core/types'

export const gradeColor = ['#67CF61', '#3B94F7', '#e6a23c', '#ff0000'] as const

/** The band's colour of a grade; none for a row without a grade. */
export function colorOfGrade(grade: unknown): string | undefined {
  if (grade === undefined || grade === null || grade === '') return undefined
  const n = Number(grade)
  if (!Number.isFinite(n)) return undefined
  if (n >= 80) return gradeColor[0]
  if (n >= 60) return gradeColor[1]
  if (n >= 40) return gradeColor[2]
  return gradeColor[3]
}

export type { CityRecord, RankingRow }

export const NO_FACE = '/static/img/head.png'

/** The short name of the row's city; empty when the row names none that the list holds. */
export function cityNameOf(cityList: readonly CityRecord[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return cityList.find((city) => String(city.CITY_CODE) === String(code))?.SHORT_NAME ?? ''
}

/** What a ranking row shows, masked for a public list. */
export function rankingView(row: RankingRow, cityList: readonly CityRecord[]) {
  const hasGrade = colorOfGrade(row.grade) !== undefined
  return {
    face: row.avatar ? imgUrl(row.avatar) : NO_FACE,
    name: processName(row.name),
    sex: String(row.sex ?? '') === '2' ? '女' : '男',
    age: (row.age ?? '') + '岁',
    nation: (row.nation || '汉') + '族',
    phone: geTel(row.phone),
    city: cityNameOf(cityList, row.city),
    grade: hasGrade ? String(row.grade) : '',
    color: colorOfGrade(row.grade),
  }
}
