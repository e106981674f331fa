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
import type { Stored } from '../reply.ts'

type Row = Record<string, any>

export function defaultSeed() {
  return {
    accounts: people.accounts,
    userAuths: people.userAuths as Record<string, Row>,
    teams: people.teams as Record<string, Row>,
    resumes: { ...people.resumes, ...poolResumes } as Record<string, Row>,
    organisations: orgs.organisations,
    authOrgs: orgs.authOrgs as Record<string, Row>,
    jobPosts: [...orgs.jobPosts, ...labourPosts],
    applications: activity.applications,
    postMarks: activity.postMarks,
    equityUses: activity.equityUses,
    equityLogs: activity.equityLogs as Row[],
    orders: activity.orders,
    jobInfos: jobInfos as Row[],
    feedbacks: mine.feedbacks,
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
    olderCompanies: older.olderCompanies as Row[],
    olderPositions: older.olderPositions as Row[],
    tasks: [...older.tasks, ...moreTasks, ...workspace.workspaceTasks] as Stored<OutTask>[],
    taskApplications: [...older.taskApplications, ...workspace.workspaceTaskApplications] as Row[],
    /** older-generation marks: collect, apply, browse, contact and share records */
    collects: [] as Row[],
    olderApplies: [] as Row[],
    browses: mine.browses,
    comms: [] as Row[],
    shares: mine.shares,
    shields: mine.shields,
    robotLogs: [] as Stored<RobotLogEntry>[],
    wallets: older.wallets,
    financeEntries: older.financeEntries as Row[],
    withdrawals: older.withdrawals as Row[],
  }
}

export type Seed = ReturnType<typeof defaultSeed>
