// How a row of the credit ranking reads, its grade in its band's list colour.
import { listColor } from '@/areas/credit/band'
import { geTel, imgUrl, processName } from '@/core/helpers'
import type { RankingRow } from '@/areas/home/replies'
import type { CityRecord } from '@/core/types'

/** The band's colour of a grade; none for a row without a grade. */
export const colorOfGrade = listColor

export type { CityRecord, RankingRow }

export const NO_FACE = '/static/img/head.png'

/** The short name of the row's city; empty when the row names none that the list holds. */
export function cityNameOf(cityList: readonly CityRecord[], code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  return cityList.find((city) => String(city.CITY_CODE) === String(code))?.SHORT_NAME ?? ''
}

/** What a ranking row shows, masked for a public list; `noFace` for a row without a picture. */
export function rankingView(row: RankingRow, cityList: readonly CityRecord[], noFace = NO_FACE) {
  const hasGrade = colorOfGrade(row.grade) !== undefined
  return {
    face: row.avatar ? imgUrl(row.avatar) : noFace,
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
