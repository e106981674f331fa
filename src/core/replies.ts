// What each operation resolves with. Core types the operations it reads itself (the session's
// records, the region lists, the dictionary); every area adds the replies of the operations it uses in its own file
// (src/areas/<area>/replies.ts), by module augmentation:
//
//   declare module '@/core/replies' {
//     interface Replies { getPositionList: ApiEnvelope<PagedRows<JobPost>> }
//   }
//
// A newer-family operation without an entry resolves to an envelope of unknown data, an older
// one to an unknown bare body: a page reads nothing from a reply it has not typed.
// Relative imports only: the stand-in server's type check reads the operation table through here.
import type { OperationName, OperationRow, RowOf } from './operations'
import type {
  ApiEnvelope,
  CityRecord,
  DictCode,
  JobUser,
  JobUserAuth,
  OrgRecord,
  ProvinceRecord,
} from './types'

export interface Replies {
  getLoginUser: ApiEnvelope<JobUser | null>
  getJobUserAuth: ApiEnvelope<JobUserAuth | null>
  getOrg: ApiEnvelope<OrgRecord | null>
  getProvincial: ApiEnvelope<ProvinceRecord[]>
  getCity: ApiEnvelope<CityRecord[]>
  getDict: ApiEnvelope<DictCode[]>
  /** the visit counter: nothing read back */
  readAddApp: ApiEnvelope<null>
}

/** Options of one call through `apis`. */
export interface CallOptions {
  /** the counted screen-blocking mask "加载中" stays up until this call settles */
  loading?: boolean
}

export type ReplyOf<N extends OperationName> = N extends keyof Replies
  ? Replies[N]
  : RowOf<N>['generation'] extends 'newer'
    ? ApiEnvelope<unknown>
    : unknown

type Caller<N extends OperationName, R extends OperationRow = RowOf<N>> = R['arg'] extends 'list'
  ? (list: Record<string, unknown>[], options?: CallOptions) => Promise<ReplyOf<N>>
  : R['arg'] extends 'idAndList'
    ? (
        jobOrgId: string | number,
        list: Record<string, unknown>[],
        options?: CallOptions,
      ) => Promise<ReplyOf<N>>
    : (data?: Record<string, unknown>, options?: CallOptions) => Promise<ReplyOf<N>>

export type Apis = { [N in OperationName]: Caller<N> }
