// The records a fresh stand-in starts from. Everything here may change while the stand-in runs
// (registrations, applications, marks...); the reset control brings it back to this.
import * as activity from './activity.ts'
import { evaluations } from './credit.ts'
import { jobInfos } from './jobWanted.ts'
import * as learning from './learning.ts'
import { labourPosts } from './discovery.ts'
import { fairSeed } from './fairs.ts'
import * as mine from './mine.ts'
import * as older from './older.ts'
import * as orgs from './orgs.ts'
import * as people from './people.ts'
import { poolResumes } from './pool.ts'
import { moreTasks } from './tasks.ts'
import * as workspace from './workspace.ts'

import type { RobotLogEntry } from '../../src/areas/messaging/robot.ts'
import type { OutTask } from '../../src/areas/tasks/replies.ts'
import type { LicenceRecord } from '../../src/areas/certification/replies.ts'
import type { FinanceEntry, WithdrawalRequest } from '../../src/areas/checkout/replies.ts'
import type { JobInfo } from '../../src/areas/jobWanted/replies.ts'
import type { FeedbackRecord } from '../../src/areas/mine/replies.ts'
import type { TaskApplication } from '../../src/areas/tasks/replies.ts'
import type { RmsCompany, RmsPosition } from '../../src/areas/workspace/replies.ts'
import type { JobUserAuth } from '../../src/core/types.ts'
import type { LedgerEntry } from '../ledger.ts'
import type { Stored } from '../reply.ts'

type Row = Record<string, any>

/**
 * The seed's records of a collection, checked against the app's row type for them: each holds the
 * fields the pages read, as they read them, and whatever else the server keeps.
 */
function kept<T>(rows: Stored<T>[]): Stored<T>[] {
  return rows
}

function keptBy<T>(records: Record<string, Stored<T>>): Record<string, Stored<T>> {
  return records
}

export function defaultSeed() {
  return {
    accounts: people.accounts,
    userAuths: keptBy<JobUserAuth>(people.userAuths),
    teams: people.teams as Record<string, Row>,
    resumes: { ...people.resumes, ...poolResumes } as Record<string, Row>,
    organisations: orgs.organisations,
    authOrgs: keptBy<LicenceRecord>(orgs.authOrgs),
    jobPosts: [...orgs.jobPosts, ...labourPosts],
    applications: activity.applications,
    postMarks: activity.postMarks,
    equityUses: activity.equityUses,
    equityLogs: kept<LedgerEntry>(activity.equityLogs),
    orders: activity.orders,
    jobInfos: kept<JobInfo>(jobInfos),
    feedbacks: kept<FeedbackRecord>(mine.feedbacks),
    ...fairSeed(new Date()),
    evaluations: evaluations as Row[],
    evaluationRequests: [] as Row[],
    scoringFiles: [] as Row[],
    /** the review of a subject's credit materials, one per subject once submitted */
    materialReviews: [] as Row[],
    courseApplies: learning.courseApplies as Row[],
    trainingApplies: learning.trainingApplies as Row[],
    examResults: [] as Row[],
    /** when each user's latest sitting of an exam began: the read of its questions */
    examSittings: [] as Row[],
    olderCourseApplies: [] as Row[],
    sectionResumes: older.sectionResumes,
    resumeFiles: older.resumeFiles,
    olderCompanies: kept<RmsCompany & { id: string }>(older.olderCompanies),
    olderPositions: kept<RmsPosition>(older.olderPositions),
    tasks: kept<OutTask>([...older.tasks, ...moreTasks, ...workspace.workspaceTasks]),
    taskApplications: kept<TaskApplication>([
      ...older.taskApplications,
      ...workspace.workspaceTaskApplications,
    ]),
    /** older-generation marks: collect, apply, browse, contact and share records */
    collects: [] as Row[],
    olderApplies: [] as Row[],
    browses: mine.browses,
    comms: [] as Row[],
    shares: mine.shares,
    shields: mine.shields,
    robotLogs: [] as Stored<RobotLogEntry>[],
    wallets: older.wallets,
    financeEntries: kept<FinanceEntry>(older.financeEntries),
    withdrawals: kept<WithdrawalRequest>(older.withdrawals),
  }
}

export type Seed = ReturnType<typeof defaultSeed>
