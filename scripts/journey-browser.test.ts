// @vitest-environment node
// The step before the journeys on machines it cannot find here: a PATH of stub programs stands for
// a machine with or without Chromium, the CJK font, apt-get and sudo.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { chromiumPath, noChromiumLine } from './chromium.ts'

/**
 * Drives the shell script and the Playwright command line as child processes whose environment is
 * spelled out by the test, so nothing installed on the real machine leaks in. `machine` writes a
 * folder of stubs, `run` starts the script with that folder as its PATH and gathers exit status,
 * output and the logged apt-get calls. The tests then ask `chromiumPath` about the same folder,
 * which holds the shell script and the TypeScript lookup to one answer. Interpreters are started
 * by absolute path, since the stub PATH has none.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const script = join(root, 'scripts/journey-browser.sh')

/**
 * The first three say what the stub does on `install`; with 'absent' no stub is written, so a PATH
 * lookup for apt-get finds nothing.
 */
type AptGet = 'installs' | 'fails' | 'installs nothing' | 'absent'

interface Machine {
  /**
   * 'none' has to be spelled out: a field left out falls back to the default in `machine`, which
   * is a complete machine.
   */
  chromium?: 'chromium' | 'chromium-browser' | 'none'
  font?: boolean
  aptGet?: AptGet
}

const machines: string[] = []
// `splice(0)` empties the list while handing over its entries, so each folder is removed once,
// after the test that made it.
afterEach(() => {
  for (const dir of machines.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function program(path: string, text: string): void {
  writeFileSync(path, text, { mode: 0o755 })
}

const fontList = '#!/bin/sh\necho "WenQuanYi Zen Hei,文泉驿正黑"\n'

/** A folder of stub programs, to be the whole PATH. */
function machine({ chromium = 'chromium', font = true, aptGet = 'installs' }: Machine): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-machine-'))
  // Registered before any stub is written, so the folder is cleaned up even if a later write
  // throws.
  machines.push(dir)
  if (chromium !== 'none') program(join(dir, chromium), '#!/bin/sh\nexit 0\n')
  // fontconfig is there either way; without the CJK font it lists no family for Chinese
  program(join(dir, 'fc-list'), font ? fontList : '#!/bin/sh\nexit 0\n')
  // sudo for a run that is not root: drops its options and variables, runs the rest
  program(join(dir, 'sudo'), '#!/bin/bash\nwhile [[ $1 == -* || $1 == *=* ]]; do shift; done\n"$@"\n')
  if (aptGet !== 'absent') {
    // The stub logs its arguments before it decides anything, so failed installs are on record
    // too, and everything but `install` succeeds. Its first line names the running Node by full
    // path because the stub PATH has no node. An install writes into the same folder, which is how
    // the script and `chromiumPath` can find the new program afterwards.
    program(
      join(dir, 'apt-get'),
      `#!${process.execPath}
const fs = require('node:fs'), path = require('node:path')
const dir = ${JSON.stringify(dir)}, args = process.argv.slice(2)
fs.appendFileSync(path.join(dir, 'apt.log'), JSON.stringify(args) + '\\n')
if (args[0] !== 'install') process.exit(0)
if (${JSON.stringify(aptGet)} === 'fails') { console.error('E: Unable to locate package'); process.exit(100) }
if (${JSON.stringify(aptGet)} === 'installs nothing') process.exit(0)
const write = (name, text) => fs.writeFileSync(path.join(dir, name), text, { mode: 0o755 })
if (args.includes('chromium')) write('chromium', '#!/bin/sh\\nexit 0\\n')
if (args.includes('fonts-wqy-zenhei')) write('fc-list', ${JSON.stringify(fontList)})
`,
    )
  }
  return dir
}

/**
 * `env` is the child's whole environment, so a CHROMIUM_PATH set in the developer's shell does not
 * reach the script unless a test passes one.
 */
function run(dir: string, env: Record<string, string> = {}) {
  const result = spawnSync('/bin/bash', [script], { env: { PATH: dir, ...env }, encoding: 'utf8' })
  // A missing log means apt-get was never called and gives an empty list. The log is not cleared
  // between runs: a second run in the same folder also returns the first run's calls.
  const log = join(dir, 'apt.log')
  return {
    status: result.status,
    lines: result.stdout.split('\n').filter(Boolean),
    stderr: result.stderr,
    apt: existsSync(log)
      ? readFileSync(log, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as string[])
      : [],
  }
}

describe('the step before the journeys', () => {
  it.each([
    ['Chromium', { chromium: 'chromium' }],
    ["Chromium under Ubuntu's name", { chromium: 'chromium-browser' }],
  ] as const)('with %s and the font, installs nothing and says nothing', (_, has) => {
    const dir = machine({ ...has, font: true })
    expect(run(dir)).toMatchObject({ status: 0, lines: [], apt: [] })
    // and the journeys' configuration launches the same program
    expect(chromiumPath({ PATH: dir })).toBe(join(dir, has.chromium))
  })

  it.each([
    [{ chromium: 'none', font: true }, ['chromium']],
    [{ chromium: 'chromium', font: false }, ['fonts-wqy-zenhei']],
    [{ chromium: 'none', font: false }, ['chromium', 'fonts-wqy-zenhei']],
  ] as const)('on %o installs %o with apt-get, and then the journeys find them', (has, packages) => {
    const dir = machine(has)
    // Checks the starting point: Chromium must be findable only in the row that leaves just the
    // font out.
    expect(chromiumPath({ PATH: dir }) === undefined).toBe(has.chromium === 'none')
    const result = run(dir)
    expect(result.status).toBe(0)
    // Exact equality demands one update followed by one install naming all missing packages,
    // Chromium first. The sudo stub passes its command on, so the log looks the same with or
    // without root.
    expect(result.apt).toEqual([
      ['update', '-qq'],
      ['install', '-y', '-qq', ...packages],
    ])
    expect(result.lines).toEqual([
      `Orvanta: installing ${packages.join(' ')} for the browser journeys (apt-get)`,
    ])
    expect(chromiumPath({ PATH: dir })).toBe(join(dir, 'chromium'))
    // a second run finds everything
    expect(run(dir)).toMatchObject({ status: 0, lines: [] })
  })

  it('where it cannot install, stops with one line that says what to install', () => {
    // The sudo stub is still in the folder here; apt-get alone is missing.
    const dir = machine({ chromium: 'none', font: false, aptGet: 'absent' })
    const result = run(dir)
    expect(result.status).toBe(1)
    expect(result.lines).toEqual([
      'Orvanta: the browser journeys need chromium fonts-wqy-zenhei: install them (apt-get install chromium fonts-wqy-zenhei) and run the tests again',
    ])
    expect(result.stderr).toBe('')
  })

  it.each([
    ['fails', /^Orvanta: apt-get could not install chromium$/],
    ['installs nothing', /^Orvanta: still missing after apt-get: chromium$/],
  ] as const)('when apt-get %s, fails and says so', (aptGet, last) => {
    // The font is present by default, so chromium is the only package the message may name. Only
    // the last line is matched, because other output may come before it.
    const result = run(machine({ chromium: 'none', aptGet }))
    expect(result.status).toBe(1)
    expect(result.lines.at(-1)).toMatch(last)
  })

  it('takes CHROMIUM_PATH as the user gave it: never installs over it, says when it names no program', () => {
    const dir = machine({ chromium: 'none' })
    const own = join(dir, 'my-chromium')
    // The name differs from those the other stubs use, so finding it shows that the variable was
    // followed and not a search of the PATH.
    program(own, '#!/bin/sh\nexit 0\n')
    expect(run(dir, { CHROMIUM_PATH: own })).toMatchObject({ status: 0, lines: [], apt: [] })
    expect(chromiumPath({ PATH: dir, CHROMIUM_PATH: own })).toBe(own)

    const nowhere = join(dir, 'gone', 'chromium')
    // apt-get would succeed on this machine, so the empty call list shows that a wrong
    // CHROMIUM_PATH stops the script instead of being papered over by an install.
    const result = run(dir, { CHROMIUM_PATH: nowhere })
    expect(result).toMatchObject({ status: 1, apt: [] })
    expect(result.lines).toEqual([noChromiumLine({ CHROMIUM_PATH: nowhere })])
    expect(chromiumPath({ PATH: dir, CHROMIUM_PATH: nowhere })).toBeUndefined()
  })
})

describe('the journeys without a Chromium', () => {
  it.each([
    ['none on the PATH', (dir: string) => ({ PATH: dir })],
    ['CHROMIUM_PATH naming no program', (dir: string) => ({ PATH: dir, CHROMIUM_PATH: join(dir, 'gone') })],
  ])('with %s, stop with one line and no stack trace', (_, envOf) => {
    const env = envOf(machine({ chromium: 'none' }))
    // `--list` loads the configuration and lists the tests without running them, so the failure
    // has to come before any journey starts.
    const result = spawnSync(
      process.execPath,
      [join(root, 'node_modules/@playwright/test/cli.js'), 'test', '--list'],
      { cwd: root, env, encoding: 'utf8' },
    )
    expect(result.status).toBe(1)
    expect(result.stderr.trim()).toBe(noChromiumLine(env))
    expect(result.stdout.trim()).toBe('')
  })
})
