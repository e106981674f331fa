// @vitest-environment node
// The production build embeds the settings that the app reads by name, and no other VITE_*
// variable that happens to stand in the build's environment.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Outside the project root Vite does not empty the output folder unless told to, hence the
 * explicit `emptyOutDir` below.
 */
const outDir = mkdtempSync(join(tmpdir(), 'orvanta-env-build-'))

/**
 * Neither name is listed in config.ts, while both names in `named` are. The values are distinctive
 * enough for a plain text search of the bundle.
 */
const stray = {
  VITE_DEPLOY_TOKEN: 'stray-deploy-token-5b1e',
  VITE_SOMETHING_ELSE: 'stray-shell-value-93c7',
}
const named = { VITE_MAP_KEY: 'named-map-key-0d4a', VITE_CHAT_SECRET_KEY: 'named-chat-key-7f21' }

let bundle = ''

beforeAll(async () => {
  // A copy, since the next line changes process.env itself.
  const saved = { ...process.env }
  Object.assign(process.env, stray, named)
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    for (const key of [...Object.keys(stray), ...Object.keys(named)]) {
      // Variables that were not set before are deleted: assigning undefined to process.env would
      // store the text "undefined".
      if (key in saved) process.env[key] = saved[key]
      else delete process.env[key]
    }
  }
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.js'),
  )
  // The chunks are searched as one text, so a value counts wherever the bundler put it, lazily
  // loaded chunks included.
  bundle = files.map((name) => readFileSync(join(outDir, name), 'utf8')).join('\n')
}, 120_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('the bundle and the build environment', () => {
  it('holds the named settings', () => {
    for (const value of Object.values(named)) expect(bundle).toContain(value)
  })

  it('holds no other VITE_* variable, neither its value nor its name', () => {
    for (const [name, value] of Object.entries(stray)) {
      expect(bundle).not.toContain(value)
      // Embedding import.meta.env as a whole would bring in the variable names as object keys, so
      // the name is checked as well as the value.
      expect(bundle).not.toContain(name)
    }
  })
})
