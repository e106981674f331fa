// Replies of the older employer workspace (/rms companies and positions, /task records): bare
// bodies, lists of pages as { data, count }.
import type { OutTask } from '@/areas/tasks/replies'
import type { CountedList, OlderResult } from '@/core/types'

/** The place fields of a company or a position record. */
export interface PlaceRecord {
  addressName?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  pcity?: string
  city?: string
  citycode?: string
  pcitycode?: string
  [field: string]: unknown
}

/** The older company record; every field may be missing. */
export interface RmsCompany extends PlaceRecord {
  id?: string | number
  fullName?: string
  name?: string
  logo?: string
  industryId?: string
  industryName?: string
  staffSize?: string
  nature?: string
  postName?: string
  startTime?: string
  endTime?: string
  restTime?: string
  workOvertime?: string
  welfare?: string
  addressHouse?: string
  companyProfile?: string
  album?: string
  realName?: string
  legalPerson?: string
  identity?: string
  businessLicense?: string
  /** 0 or absent not submitted, 1 under review, 2 failed, 3 passed */
  verifyStatus?: number | string
  refuseReason?: string
  [field: string]: unknown
}

export interface WelfareEntry {
  id: string | number
  name: string
  [field: string]: unknown
}

/** An older position record, with what the server adds about its company and publisher. */
export interface RmsPosition extends PlaceRecord {
  positionType?: number | string | null
  postId?: string | number
  postName?: string
  minEducation?: string
  expRequire?: string
  phone?: string
  salary?: string
  descr?: string
  addressHouse?: string
  startDate?: string | null
  endDate?: string | null
  shareNumber?: string | number | null
  shareMoney?: number | string
  ifParttime?: number | string
  workDays?: number
  skill?: string
  id?: string | number
  /** 2 open, 3 closed; 1 and 4 not open */
  status?: number | string
  companyId?: string | number
  companyName?: string
  companyLogo?: string
  industryName?: string
  companyStaffSize?: string
  memberAvatar?: string
  memberName?: string
  memberPostName?: string
  [field: string]: unknown
}

export interface TaskSignUp {
  id?: string | number
  avatar?: string
  username?: string
  createTime?: string
  price?: number | string
  timeLimit?: string | number
  phone?: string
  [field: string]: unknown
}

declare module '@/core/replies' {
  interface Replies {
    getCompanyDetail: RmsCompany
    getCompanyListForSelect: CountedList<RmsCompany>
    getWelfareList: WelfareEntry[]
    getPositionDetail: RmsPosition
    getMyTaskList: CountedList<OutTask>
    getApplyTaskList: CountedList<TaskSignUp>
    switchRole: { result?: unknown }
    updateCompany: OlderResult
    updateCompanyAuth: OlderResult
    updatePosition: OlderResult
    deletePositionById: OlderResult
    updateTask: OlderResult
  }
}
