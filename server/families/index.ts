// Every family's handlers by operation name.
import type { Family } from '../reply.ts'
import { accountFamily } from './account.ts'
import { certificationFamily } from './certification.ts'
import { checkoutFamily } from './checkout.ts'
import { allowancesFamily } from './allowances.ts'
import { courseFamily } from './course.ts'
import { creditFamily } from './credit.ts'
import { discoveryFamily } from './discovery.ts'
import { fairsFamily } from './fairs.ts'
import { jobFamily } from './job.ts'
import { jobWantedFamily } from './jobWanted.ts'
import { mainFamily } from './main.ts'
import { marksFamily } from './marks.ts'
import { materialsFamily } from './materials.ts'
import { mineFamily } from './mine.ts'
import { olderFamily } from './older.ts'
import { postsFamily } from './posts.ts'
import { poolFamily } from './pool.ts'
import { resumeFamily } from './resume.ts'
import { sectionsFamily } from './sections.ts'
import { servicesFamily } from './services.ts'
import { tasksFamily } from './tasks.ts'
import { teamsFamily } from './teams.ts'
import { workspaceFamily } from './workspace.ts'

/**
 * One table of handlers from the families, each operation answered by exactly one family: an
 * operation that two families answer is refused when the table is made.
 */
export function familyTable(families: Record<string, Family>): Family {
  const table: Family = {}
  // Keeps the family name beside each operation already placed, so that a clash can be reported
  // with the names of both families.
  const answeredBy = new Map<string, string>()
  for (const [familyName, family] of Object.entries(families)) {
    for (const [operation, handler] of Object.entries(family)) {
      const earlier = answeredBy.get(operation)
      // Without this check the later family would silently replace the earlier handler. If job and
      // main both had jobApply, the error would read "jobApply is answered by both the job and the
      // main family".
      if (earlier)
        throw new Error(`${operation} is answered by both the ${earlier} and the ${familyName} family`)
      // Recorded only after the check, so the map and the table gain the same operation in the
      // same pass of the loop.
      answeredBy.set(operation, familyName)
      ;(table as Record<string, unknown>)[operation] = handler
    }
  }
  return table
}

/**
 * Built once, when this module is first imported, so a clash stops the import instead of surfacing
 * on a later call. The keys here serve only as names in the clash message. The order of the
 * families picks no winner, because a shared operation throws; a new family must be added here to
 * have its operations in the table.
 */
export const handlers: Family = familyTable({
  account: accountFamily,
  job: jobFamily,
  main: mainFamily,
  credit: creditFamily,
  materials: materialsFamily,
  course: courseFamily,
  older: olderFamily,
  marks: marksFamily,
  mine: mineFamily,
  services: servicesFamily,
  posts: postsFamily,
  resume: resumeFamily,
  discovery: discoveryFamily,
  sections: sectionsFamily,
  certification: certificationFamily,
  teams: teamsFamily,
  tasks: tasksFamily,
  workspace: workspaceFamily,
  allowances: allowancesFamily,
  pool: poolFamily,
  jobWanted: jobWantedFamily,
  fairs: fairsFamily,
  checkout: checkoutFamily,
})
