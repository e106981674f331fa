/*
 * Exercises the countdown and its text under Vitest's fake timers, which replace both the interval
 * and `Date.now`. Advancing the timers moves the time and fires the ticks that fall due, while
 * `setSystemTime` moves the time alone, so the tests can imitate ticks that came late or not at
 * all. Each countdown test builds its own clock around the shared `ended` spy and counts its
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, createExamClock } from './examClock'

describe('the clock text', () => {
  // Part seconds round up: 59999 ms is 59.999 s, taken as 60, hence 00:01:00. Hours are padded to
  // two digits but not cut, so 360000000 ms reads 100:00:00.
  it.each([
    [0, '00:00:00'],
    [-4000, '00:00:00'],
    [1, '00:00:01'],
    [59999, '00:01:00'],
    [5400000, '01:30:00'],
    [86399000, '23:59:59'],
    [90000000, '25:00:00'],
    [360000000, '100:00:00'],
  ])('%s ms left reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text)
  })
})

describe('the countdown over a deadline', () => {
  let ended: ReturnType<typeof vi.fn<() => void>>

  beforeEach(() => {
    vi.useFakeTimers()
    // A new spy for each test, because a clock that an earlier test left running still listens on
    // the document and calls the spy it was created with.
    ended = vi.fn<() => void>()
  })
  afterEach(() => vi.useRealTimers())

  it('counts down each second and ends once at zero', () => {
    const clock = createExamClock({ onEnd: ended })
    clock.start(3000)
    expect(clock.remaining.value).toBe(3000)
    vi.advanceTimersByTime(1000)
    expect(clock.remaining.value).toBe(2000)
    vi.advanceTimersByTime(2000)
    expect(clock.remaining.value).toBe(0)
    expect(ended).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(clock.running).toBe(false)
  })

  it('shows a limit beyond a day in whole hours', () => {
    const clock = createExamClock({ onEnd: ended })
    clock.start(1500 * 60000)
    expect(clockText(clock.remaining.value)).toBe('25:00:00')
    vi.advanceTimersByTime(1000)
    expect(clockText(clock.remaining.value)).toBe('24:59:59')
  })

  it('replaces the time left when the limit arrives, whatever has been used', () => {
    const clock = createExamClock({ onEnd: ended })
    clock.start(3600000)
    vi.advanceTimersByTime(5000)
    expect(clockText(clock.remaining.value)).toBe('00:59:55')
    // The second start sets a new deadline from now, so the five seconds used are not taken off
    // the 90 minutes.
    clock.start(90 * 60000)
    expect(clockText(clock.remaining.value)).toBe('01:30:00')
  })

  it.each([0, -1, -60000])('ends at once when started with %s ms', (ms) => {
    const clock = createExamClock({ onEnd: ended })
    // `start` looks at the time itself, so the end comes within this call, without a tick.
    clock.start(ms)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(clock.remaining.value).toBe(0)
  })

  it('ends at the first tick after a pause that overran the deadline, once', () => {
    const clock = createExamClock({ onEnd: ended })
    clock.start(60000)
    // the phone slept: no tick came for ten minutes
    vi.setSystemTime(Date.now() + 600000)
    expect(ended).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(clock.remaining.value).toBe(0)
  })

  it('loses no time to ticks that a tab in the background did not get', () => {
    const clock = createExamClock({ onEnd: ended })
    clock.start(600000)
    // throttled to one tick a minute: the time left follows the clock, not the ticks
    vi.setSystemTime(Date.now() + 59000)
    // One tick after 59000 + 1000 ms: 600000 - 60000 leaves 540000 ms, nine minutes.
    vi.advanceTimersByTime(1000)
    expect(clockText(clock.remaining.value)).toBe('00:09:00')
  })

  it('ends as soon as a tab in the background comes back past its deadline', () => {
    const clock = createExamClock({ onEnd: ended })
    clock.start(5000)
    vi.setSystemTime(Date.now() + 30000)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(ended).toHaveBeenCalledTimes(1)
    // The end removed the listener, so a second return to the front finds nothing to call.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('ends nothing after a stop, whatever happens to the clock', () => {
    const clock = createExamClock({ onEnd: ended })
    clock.start(2000)
    clock.stop()
    vi.advanceTimersByTime(5000)
    document.dispatchEvent(new Event('visibilitychange'))
    // On a fresh clock this would end at once; after a stop, `start` returns without doing
    // anything.
    clock.start(0)
    expect(ended).not.toHaveBeenCalled()
  })
})
