// The countdown of an exam, run against a deadline: each tick reads the clock, so ticks that a
// browser delays or drops (a tab in the background, a phone asleep) cost no time, and the exam
// ends once, on the first look at or after its deadline.
import { ref, type Ref } from 'vue'

export interface ExamClock {
  /** the time left in milliseconds, whole seconds rounded up, 0 at the end */
  remaining: Readonly<Ref<number>>
  /** (re)starts the countdown with `ms` left from now; a time limit replaces what has been used */
  start: (ms: number) => void
  /** stops for good without ending: nothing is handed in after a stop */
  stop: () => void
  readonly running: boolean
}

export interface ExamClockOptions {
  /** called once, when the deadline is reached or passed */
  onEnd: () => void
  /** the time now in milliseconds (tests give their own) */
  now?: () => number
}

const TICK_MS = 1000

/** "HH:mm:ss" of a time left, counting every hour: 25 hours read 25:00:00, never 01:00:00. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`
}

export function createExamClock({ onEnd, now = () => Date.now() }: ExamClockOptions): ExamClock {
  const remaining = ref(0)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | null = null
  let done = false

  function look() {
    if (done) return
    const left = deadline - now()
    remaining.value = Math.max(0, Math.ceil(left / 1000) * 1000)
    if (left <= 0) {
      stop()
      onEnd()
    }
  }

  // A tab that comes back to the front looks at once rather than at its next (throttled) tick.
  function onVisible() {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') look()
  }

  function stop() {
    done = true
    if (timer !== null) clearInterval(timer)
    timer = null
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible)
  }

  function start(ms: number) {
    if (done) return
    deadline = now() + ms
    if (timer === null) {
      timer = setInterval(look, TICK_MS)
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible)
    }
    look()
  }

  return {
    remaining,
    start,
    stop,
    get running() {
      return timer !== null
    },
  }
}
