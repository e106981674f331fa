// Who is calling: the bearer token of "Authorization" (or the bare "token" header of the file
// uploader), looked up among the open sessions.
import type { FastifyRequest } from 'fastify'
import type { OperationName } from '../src/core/operations.ts'
import type { Account } from './seed/people.ts'
import { accountById, type Store } from './store.ts'

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  if (typeof header === 'string' && header.startsWith('Bearer ')) return header.slice(7).trim() || undefined
  const bare = request.headers.token
  return typeof bare === 'string' && bare !== '' ? bare : undefined
}

export function userOf(store: Store, token: string | undefined): Account | undefined {
  if (!token) return undefined
  const id = store.sessions.get(token)
  return id === undefined ? undefined : accountById(store, id)
}

/**
 * Operations that answer the session end (body code "01") without a known token: the caller's
 * own records and everything that writes on the caller's behalf. Reads of public records stay
 * open to guests, so a guest can browse positions, organisations, rankings, news and courses.
 */
export const sessionOperations: ReadonlySet<OperationName> = new Set<OperationName>([
  // the account and its certification records
  'getLoginUser',
  'getLoginUserInfo',
  'updatePwd',
  'logout',
  'getJobUserAuth',
  'addJobUserAuth',
  'editJobAuthUser',
  'editJobUser',
  'updataUserCid',
  'getOrg',
  'addOrg',
  'editOrg',
  'getAuthOrg',
  'addOrgAuth',
  'detailTeam',
  'addTeam',
  // payments and orders
  'aliPayAppPay',
  'createOutTrade',
  'updateStatus2ById',
  'jobOrderItem',
  'jobOrderIte',
  'jobOrderPage',
  // the person's resume, applications, interviews, marks and job-wanted posts
  'addResume',
  'editResume',
  'submitResume',
  'jobApplyPage',
  'jobApply',
  'jobApplyInvit',
  'collectPage',
  'jobInfoAdd',
  'jobInfoEdit',
  'jobInfoDelete',
  'jobInfoPage',
  'jobFeedbackPage',
  'userApply',
  'getjobFairSignUp',
  // the online venue of a fair, and the organisation search
  'getjobFairPageByUser',
  'getJobFairApplyOrg',
  'getJobFairPostOrg',
  'findJobOrg',
  // the organisation's workspace
  'getOrgDetail',
  'updateLogoById',
  'newAuth',
  'jobResumePage',
  'jobPostPage',
  'jobPostGounding',
  'jobPostBatchRefresh',
  'jobPostDelete',
  'jobPostAdd',
  'jobPostEdit',
  'jobApplyInvited',
  // allowances, memberships, credit materials and requests
  'selectEquity',
  'selectConfigEquity',
  'subtractEquityNum',
  'oneEquityNum',
  'oneEquityLogsNum',
  'jobOwnerEquityLogs',
  'jobScoringList',
  'jobScoringAdd',
  'jobScoringDelete',
  'jobScoringSave',
  'jobEvaluationPage',
  'jobEvaluationAdd',
  // learning records
  'jcCourseApplyAdd',
  'jcCourseApplyPage',
  'courseApplyPage',
  'trainingApplyPage',
  'jcTrainingIsApply',
  'jcTrainingApplyOrgAdd',
  'jcExamResultAdd',
  'jcExamResultPageInfo',
  // the older generation's own records of the caller
  'getResumeInfo',
  'updateResumeBasic',
  'getJobExpectList',
  'getJobExpectDetail',
  'updateJobExpect',
  'deleteJobExpectById',
  'getResumeFileList',
  'deleteResumeFileById',
  'uploadResumeFile',
  'getWorkExpList',
  'getWorkExpDetail',
  'updateWorkExp',
  'deleteWorkExpById',
  'getProExpList',
  'getProExpDetail',
  'updateProExp',
  'deleteProExpById',
  'getEduExpList',
  'getEduExpDetail',
  'updateEduExp',
  'deleteEduExpById',
  'getCompanyDetail',
  'updateCompany',
  'updateCompanyAuth',
  'updatePosition',
  'deletePositionById',
  'getCompanyPositionList',
  'getMyTaskList',
  'updateTask',
  'deleteTaskById',
  'applyTask',
  'getApplyTaskList',
  'updateCollect',
  'deleteCollectById',
  'updateApply',
  'getBrowseList',
  'getVisitList',
  'updateBrowse',
  'deleteBrowseById',
  'updateComm',
  'getShareList',
  'updateShare',
  'getFinanceList',
  'getWithdrawList',
  'getAccountDetail',
  'withdrawApply',
  'getShieldList',
  'updateShield',
  'deleteShieldById',
  'applyCourse',
])
