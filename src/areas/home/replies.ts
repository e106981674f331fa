// Replies of the home tab, the city picker and the credit search: the credit ranking, the
// carousel, the platform counts, the core organisations, regions and the city catalogue.
import type { ApiEnvelope, JobUser, PagedRows } from '@/core/types'
import type { RankedPerson } from '@/areas/jobs/replies'

/** A person of the credit ranking, with the keys the home tab opens the person's credit by. */
export interface RankingRow extends RankedPerson {
  id?: string | number
  idCard?: string
}

export interface CarouselItem {
  type?: string | number
  image?: string
  linkAddress?: string
  [field: string]: unknown
}

export interface CoreOrg {
  name?: string
  [field: string]: unknown
}

export interface PlatformCount {
  num?: number | string
  [field: string]: unknown
}

/** A city of the catalogue; further fields the server sends are passed on untouched. */
export interface CityEntry {
  city: string
  code: string
  py: string
  [field: string]: unknown
}

export interface CityCatalogue {
  hotcity: CityEntry[]
  alphabet: string[]
  citys: Record<string, CityEntry[]>
}

declare module '@/core/replies' {
  interface Replies {
    jobEvaluation: ApiEnvelope<PagedRows<RankingRow>>
    jobOrgAllPage: ApiEnvelope<PagedRows<CoreOrg>>
    pageTotal: ApiEnvelope<PlatformCount[]>
    rotationChart: ApiEnvelope<CarouselItem[]>
    /** the member record, or 1 when the server no longer knows the session */
    getUserInfo: Partial<JobUser> | 1
    getCityList: Partial<CityCatalogue>
  }
}
