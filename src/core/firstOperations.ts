// The rows of the operation table that the start and the home tab (its widgets, the credit
// ranking among them) call before the first screen stands: the only rows the first chunk carries.
// The rest of the table (operations.ts, which includes these) comes after the first screen or with
// the first call of another operation. Plain data: the stand-in server reads it through
// operations.ts.
import type { OperationRow } from './operation-types'

// prettier-ignore
export const firstScreenOperations = [
  { name: 'readAddApp', method: 'POST', path: '/jobUser/oauth/readAdd?type=app', family: '/jobUser', generation: 'newer', arg: 'none' },
  { name: 'getLoginUser', method: 'GET', path: '/jobUser/jobUser/getLoginUser', family: '/jobUser', generation: 'newer', arg: 'none' },
  { name: 'getJobUserAuth', method: 'GET', path: '/jobUser/jobAuthUser/getJobUserAuth', family: '/jobUser', generation: 'newer', arg: 'none' },
  { name: 'getOrg', method: 'GET', path: '/jobUser/auth/getOrg', family: '/jobUser', generation: 'newer', arg: 'none' },
  { name: 'getUserInfo', method: 'GET', path: '/ums/getMember', family: '/ums', generation: 'older', arg: 'none' },
  { name: 'getProvincial', method: 'GET', path: '/main/oauth/getProvincial', family: '/main', generation: 'newer', arg: 'none' },
  { name: 'getCity', method: 'GET', path: '/main/oauth/getCity', family: '/main', generation: 'newer', arg: 'record' },
  { name: 'detailTeam', method: 'GET', path: '/main/jobTim/detailOne', family: '/main', generation: 'newer', arg: 'record' },
  { name: 'jobOrgAllPage', method: 'GET', path: '/main/oauth/jobOrgAll/page', family: '/main', generation: 'newer', arg: 'record' },
  { name: 'jobScoringList', method: 'GET', path: '/job/jobEvaluation/evaluationListInfo', family: '/job', generation: 'newer', arg: 'record' },
  { name: 'pageTotal', method: 'GET', path: '/job/oauth/jobUser/getTotalNum', family: '/job', generation: 'newer', arg: 'none' },
  { name: 'rotationChart', method: 'GET', path: '/main/oauth/rotationChart/list', family: '/main', generation: 'newer', arg: 'record' },
  { name: 'jobEvaluation', method: 'GET', path: '/main/oauth/jobEvaluation/pageSuggest', family: '/main', generation: 'newer', arg: 'record' },
] as const satisfies readonly OperationRow[]
