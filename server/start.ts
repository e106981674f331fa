// `npm start`: build the app when the build is missing or older than its sources, then serve the
// build and the stand-in on 127.0.0.1.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './app.ts'
import { standInBuildEnv } from './settings.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const distDir = join(root, 'dist')
const buildInputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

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

function build(): void {
  console.log('Orvanta: building the app (vite build)...')
  const result = spawnSync('npx', ['vite', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...standInBuildEnv() },
  })
  if (result.status !== 0) {
    console.error('Orvanta: the build failed')
    process.exit(result.status ?? 1)
  }
}

if (buildIsStale()) build()

const port = Number(process.env.PORT) || 5173
const app = await createStandIn({ distDir, announce: (line) => console.log(line) })
await app.listen({ host: '127.0.0.1', port })
console.log(`Orvanta: http://127.0.0.1:${port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
