import { ensureStandInBuild } from '../../server/build.ts'

/** Once per run, before any worker starts its stand-in: the build they all serve. */
export default function globalSetup(): void {
  ensureStandInBuild()
}
