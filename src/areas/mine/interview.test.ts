/*
 * Runs each interview state through the four helpers a card uses, then checks the tabs against the
 * labels. States come as numbers or text, and unknown or empty ones must give no label, no
 * buttons, no stamp and no time.
 */
import { describe, expect, it } from 'vitest'
import { canAnswer, interviewLabel, interviewTabs, isHired, showsInterviewTime } from './interview'

describe('the interview states on the person’s cards', () => {
  // state, label, answer buttons live, stamp, time shown (with a time)
  it.each([
    [0, '未邀约', false, false, true],
    [1, '已邀约', true, false, true],
    [2, '待面试', false, false, true],
    [3, '已录用', false, true, false],
    // a refusal is labelled as refused, and its time no longer stands
    [4, '已拒绝', false, false, false],
    ['1', '已邀约', true, false, true],
    [7, '', false, false, false],
    ['', '', false, false, false],
  ])('%o: "%s"', (status, label, answers, stamp, time) => {
    expect(interviewLabel(status)).toBe(label)
    expect(canAnswer(status)).toBe(answers)
    expect(isHired(status)).toBe(stamp)
    // The time given here is always filled, so the state alone decides the result; the next test
    // varies the time instead.
    expect(showsInterviewTime({ interview_status: status, interview_time: '2024-03-12 14:30:00.0' })).toBe(
      time,
    )
  })

  it('no time without one', () => {
    expect(showsInterviewTime({ interview_status: 2, interview_time: '' })).toBe(false)
    expect(showsInterviewTime({ interview_status: 2, interview_time: null })).toBe(false)
  })

  it('each tab but "全部" asks for the state its name labels', () => {
    expect(interviewTabs[0]).toEqual({ name: '全部', status: '' })
    // The first tab is skipped because its empty status has no label.
    for (const tab of interviewTabs.slice(1)) expect(interviewLabel(tab.status)).toBe(tab.name)
    // Six different values: the empty one and the states 0 to 4, so no state is missing or
    // doubled.
    expect(new Set(interviewTabs.map((tab) => tab.status)).size).toBe(6)
  })
})
