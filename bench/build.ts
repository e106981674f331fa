// The two builds the benchmark compares, made with Vite's own build, in this process.
import { join } from 'node:path'
import { build } from 'vite'
import { standInBuildEnv } from '../server/settings.ts'

export interface Builds {
  app: string
  empty: string
}

export async function buildBoth(root: string, resultsDir: string): Promise<Builds> {
  // Vite takes VITE_* variables from the environment first; the app's build gets what `npm start`
  // gives it, plus the switch that exposes the driving handle.
  Object.assign(process.env, standInBuildEnv(), { VITE_BENCH: '1' })
  const app = join(resultsDir, 'app-dist')
  const empty = join(resultsDir, 'empty-dist')
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: app, emptyOutDir: true },
  })
  await build({
    configFile: join(root, 'bench/vite.empty.config.ts'),
    logLevel: 'warn',
    build: { outDir: empty, emptyOutDir: true },
  })
  return { app, empty }
}
