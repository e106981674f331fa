// The stand-in's build of the app: built again when missing, older than its sources or made with
// other build variables. `npm start` and the browser journeys serve it.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { standInBuildEnv } from './settings.ts'

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
export const distDir = join(root, 'dist')
const buildInputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']
/** written after a build made here; a plain `vite build` empties dist and leaves none */
const stampFile = join(distDir, '.standin-build.json')

/** The build variables as the build sees them: the shell's VITE_* with the stand-in's on top. */
function buildEnv(): Record<string, string> {
  const env: Record<string, string> = {}
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('VITE_') && value !== undefined) env[key] = value
  }
  return { ...env, ...standInBuildEnv() }
}

/** A digest of the variables, so the stamp names no value (the chat key among them). */
function envDigest(env: Record<string, string>): string {
  const sorted = Object.keys(env)
    .sort()
    .map((key) => [key, env[key]])
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex')
}

function stampMatches(digest: string): boolean {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8')).env === digest
  } catch {
    return false
  }
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = 0
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

function buildIsStale(): boolean {
  const built = join(distDir, 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return buildInputs.some((input) => newestChange(join(root, input)) > builtAt)
}

/** Builds the app for the stand-in unless the build in dist/ is current; throws when the build fails. */
export function ensureStandInBuild(): void {
  const env = buildEnv()
  const digest = envDigest(env)
  if (!buildIsStale() && stampMatches(digest)) return
  console.log('Orvanta: building the app for the stand-in (vite build)...')
  const result = spawnSync('npx', ['vite', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (result.status !== 0) throw new Error('Orvanta: the build failed')
  writeFileSync(stampFile, JSON.stringify({ env: digest }) + '\n')
}
