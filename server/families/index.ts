// Every family's handlers by operation name.
import type { Family } from '../reply.ts'
import { accountFamily } from './account.ts'
import { certificationFamily } from './certification.ts'
import { allowancesFamily } from './allowances.ts'
import { courseFamily } from './course.ts'
import { discoveryFamily } from './discovery.ts'
import { jobFamily } from './job.ts'
import { mainFamily } from './main.ts'
import { marksFamily } from './marks.ts'
import { olderFamily } from './older.ts'
import { poolFamily } from './pool.ts'
import { resumeFamily } from './resume.ts'
import { sectionsFamily } from './sections.ts'
import { servicesFamily } from './services.ts'
import { teamsFamily } from './teams.ts'

export const handlers: Family = {
  ...accountFamily,
  ...jobFamily,
  ...mainFamily,
  ...courseFamily,
  ...olderFamily,
  ...marksFamily,
  ...servicesFamily,
  ...resumeFamily,
  // marks on posts only for the session's own user, over the /main one
  ...discoveryFamily,
  ...sectionsFamily,
  ...certificationFamily,
  ...teamsFamily,
  ...allowancesFamily,
  ...poolFamily,
}
