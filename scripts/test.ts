// `npm test`: every check in turn, stopping at the first that fails, and how long each took, so a
// slow step shows.
import { spawnSync } from 'node:child_process'

interface Step {
  name: string
  command: string
  args: string[]
}

const steps: Step[] = [
  { name: 'types', command: 'npm', args: ['run', 'typecheck'] },
  { name: 'lint', command: 'npm', args: ['run', 'lint'] },
  { name: 'unit and page tests', command: 'npm', args: ['run', 'test:unit'] },
  { name: 'build', command: 'npm', args: ['run', 'build'] },
  // installs Chromium and the CJK font when missing and allowed, or says what to install
  { name: 'browser and font', command: 'bash', args: ['scripts/journey-browser.sh'] },
  { name: 'journeys', command: 'npm', args: ['run', 'test:e2e'] },
]

const seconds = (ms: number) => (ms / 1000).toFixed(1) + ' s'
const done: { name: string; ms: number; ok: boolean }[] = []

function summary(): void {
  const width = Math.max(...steps.map((step) => step.name.length))
  const total = done.reduce((sum, step) => sum + step.ms, 0)
  console.log('\nOrvanta: time per step')
  for (const step of done) {
    console.log(`  ${step.name.padEnd(width)}  ${seconds(step.ms).padStart(8)}${step.ok ? '' : '  FAILED'}`)
  }
  for (const step of steps.slice(done.length))
    console.log(`  ${step.name.padEnd(width)}  ${'not run'.padStart(8)}`)
  console.log(`  ${'all'.padEnd(width)}  ${seconds(total).padStart(8)}`)
}

for (const step of steps) {
  console.log(`\nOrvanta: ${step.name}`)
  const started = performance.now()
  const result = spawnSync(step.command, step.args, { stdio: 'inherit' })
  const ms = performance.now() - started
  const ok = result.status === 0
  done.push({ name: step.name, ms, ok })
  console.log(`Orvanta: ${step.name} took ${seconds(ms)}${ok ? '' : ' and failed'}`)
  if (!ok) {
    if (result.error) console.error(`Orvanta: ${step.command} did not start: ${result.error.message}`)
    summary()
    process.exit(result.status || 1)
  }
}
summary()
