// Province and city records in the server's upper-case form, built from the division table.
import { cityNames, provinceNames } from './divisions.ts'

export type ProvinceRecord = {
  id: string
  PROVINCE_CODE: string
  PROVINCE_NAME: string
  SHORT_NAME: string
  /**
   * Coordinates are decimal text, not numbers, and for a province they are those of its 0100 city.
   */
  LNG: string
  LAT: string
  SORT: number
}

export type CityRecord = {
  id: string
  CITY_CODE: string
  CITY_NAME: string
  SHORT_NAME: string
  /**
   * The city code's first two digits plus '0000', so city '420500' belongs to province '420000'.
   */
  PROVINCE_CODE: string
  LNG: string
  LAT: string
  SORT: number
}

/**
 * The group repeats because a name can list several peoples, and 族 is optional because some names
 * leave it out: 恩施土家族苗族自治州 becomes 恩施.
 */
const ethnicPrefecture =
  /((朝鲜|苗|侗|布依|彝|白|傣|景颇|藏|羌|傈僳|壮|哈尼|土家|回|蒙古|哈萨克|柯尔克孜|维吾尔)族?)+自治州$/

/**
 * The fallback covers a name that is nothing but a suffix: '县' would be stripped to empty text, so
 * it is returned whole.
 */
export function shortCityName(name: string): string {
  const stripped = name.replace(ethnicPrefecture, '').replace(/(市|地区|盟|县)$/, '')
  return stripped || name
}

/**
 * 广西壮族自治区 becomes 广西, while 内蒙古自治区 keeps 蒙古, which is left out of the pattern because it is part
 * of the short name.
 */
export function shortProvinceName(name: string): string {
  return name.replace(/(壮族|回族|维吾尔)?自治区$/, '').replace(/(省|市|特别行政区)$/, '')
}

/** Centres of the cities that seed records are placed in (longitude, latitude). */
const centres: Record<string, readonly [number, number]> = {
  '110100': [116.407526, 39.90403],
  '120100': [117.200983, 39.084158],
  '310100': [121.473701, 31.230416],
  '500100': [106.551556, 29.563009],
  '130100': [114.514859, 38.042306],
  '140100': [112.548879, 37.87059],
  '210100': [123.431474, 41.805698],
  '220100': [125.323544, 43.817071],
  '230100': [126.534967, 45.803775],
  '320100': [118.796877, 32.060255],
  '320500': [120.585315, 31.298886],
  '330100': [120.15507, 30.274085],
  '330200': [121.549792, 29.868388],
  '340100': [117.227239, 31.820586],
  '350100': [119.296494, 26.074508],
  '350200': [118.089425, 24.479833],
  '360100': [115.858197, 28.682892],
  '370100': [117.120098, 36.651216],
  '370200': [120.382639, 36.067082],
  '410100': [113.625368, 34.746599],
  '420100': [114.305393, 30.593099],
  '420500': [111.286471, 30.69187],
  '430100': [112.938814, 28.228209],
  '440100': [113.264434, 23.129162],
  '440300': [114.057868, 22.543099],
  '441900': [113.751765, 23.020536],
  '450100': [108.366543, 22.817002],
  '460100': [110.198293, 20.044001],
  '510100': [104.066541, 30.572269],
  '520100': [106.630153, 26.647661],
  '530100': [102.832891, 24.880095],
  '610100': [108.939621, 34.343147],
  '620100': [103.834303, 36.061089],
  '630100': [101.778228, 36.617144],
  '640100': [106.230909, 38.487193],
  '650100': [87.616848, 43.825592],
}

/**
 * Used for codes whose province has no listed centre, such as those starting with 15.
 */
const fallbackCentre = centres['420100']

/**
 * Tries the city itself, then its province's 0100 city, then the fallback. '420500' has its own
 * entry, while '420200' takes the point of '420100'.
 */
export function cityCentre(cityCode: string): readonly [number, number] {
  return centres[cityCode] ?? centres[cityCode.slice(0, 2) + '0100'] ?? fallbackCentre
}

export const provinces: ProvinceRecord[] = provinceNames.map(([code, name], i) => {
  const [lng, lat] = cityCentre(code.slice(0, 2) + '0100')
  return {
    id: code,
    PROVINCE_CODE: code,
    PROVINCE_NAME: name,
    SHORT_NAME: shortProvinceName(name),
    LNG: String(lng),
    LAT: String(lat),
    SORT: i + 1,
  }
})

/**
 * Cities without their own centre share a point with others of the province, so coordinates do not
 * identify a city.
 */
export const cities: CityRecord[] = cityNames.map(([code, name], i) => {
  const [lng, lat] = cityCentre(code)
  return {
    id: code,
    CITY_CODE: code,
    CITY_NAME: name,
    SHORT_NAME: shortCityName(name),
    PROVINCE_CODE: code.slice(0, 2) + '0000',
    LNG: String(lng),
    LAT: String(lat),
    SORT: i + 1,
  }
})

/**
 * The code is compared as text, so 420100 and '420100' both match, and a missing code finds
 * nothing.
 */
export function cityByCode(code: unknown): CityRecord | undefined {
  return cities.find((city) => city.CITY_CODE === String(code))
}
