// Every family's handlers by operation name.
import type { Family } from '../reply.ts'
import { accountFamily } from './account.ts'
import { certificationFamily } from './certification.ts'
import { allowancesFamily } from './allowances.ts'
import { courseFamily } from './course.ts'
import { creditFamily } from './credit.ts'
import { discoveryFamily } from './discovery.ts'
import { jobFamily } from './job.ts'
import { mainFamily } from './main.ts'
import { marksFamily } from './marks.ts'
import { olderFamily } from './older.ts'
import { postsFamily } from './posts.ts'
import { poolFamily } from './pool.ts'
import { resumeFamily } from './resume.ts'
import { sectionsFamily } from './sections.ts'
import { servicesFamily } from './services.ts'
import { tasksFamily } from './tasks.ts'
import { teamsFamily } from './teams.ts'
import { workspaceFamily } from './workspace.ts'

export const handlers: Family = {
  ...accountFamily,
  ...jobFamily,
  ...mainFamily,
  ...creditFamily,
  ...courseFamily,
  ...olderFamily,
  ...marksFamily,
  ...servicesFamily,
  ...postsFamily,
  ...resumeFamily,
  // marks on posts only for the session's own user, over the /main one
  ...discoveryFamily,
  ...sectionsFamily,
  ...certificationFamily,
  ...teamsFamily,
  // applications checked whole, the older lists' menus and the organisations whose pages exist
  ...tasksFamily,
  // the older employer workspace's saves, over the /rms and /task ones
  ...workspaceFamily,
  ...allowancesFamily,
  ...poolFamily,
}
