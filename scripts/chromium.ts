// Which Chromium the browser journeys run in: $CHROMIUM_PATH, else `chromium` or
// `chromium-browser` on the PATH, the same order scripts/journey-browser.sh checks.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

function isProgram(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** The Chromium to launch, or undefined when there is none (or CHROMIUM_PATH names no program). */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isProgram(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const path = join(dir, name)
      if (isProgram(path)) return path
    }
  }
  return undefined
}

/** The one line said when there is no Chromium to launch. */
export function noChromiumLine(env: NodeJS.ProcessEnv = process.env): string {
  return env.CHROMIUM_PATH
    ? `Orvanta: CHROMIUM_PATH=${env.CHROMIUM_PATH} is not a program: point it at a Chromium, or unset it to use Debian's chromium`
    : 'Orvanta: no Chromium for the browser journeys: apt-get install chromium fonts-wqy-zenhei (bash scripts/journey-browser.sh does it where it may), or set CHROMIUM_PATH'
}
