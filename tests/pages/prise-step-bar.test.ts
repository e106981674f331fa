/*
 * Mounts the step bar on its own and reduces its markup to plain arrays that are compared with
 * tables. The tables fix the rule: step n is lit once active reaches n, and so is line n, except
 * that the first line is lit from the start.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { stepBar } from '@/components'

type Steps = 2 | 3 | 4

function draw(steps: Steps, active?: number) {
  // An undefined active is left out of the props altogether, so that case runs on the component's
  // own default.
  const wrapper = mount(stepBar, { props: { steps, ...(active === undefined ? {} : { active }) } })
  const lit = (selector: string, litClass: string) =>
    wrapper.findAll(selector).map((el) => (el.classes(litClass) ? 'on' : 'off'))
  return {
    steps: lit('[data-test="step"]', 'step-bar__step--lit'),
    lines: lit('[data-test="step-line"]', 'step-bar__line--lit'),
    numbers: wrapper.findAll('.step-bar__circle').map((el) => el.text()),
    labels: wrapper.findAll('.step-bar__label').map((el) => el.text()),
  }
}

describe('step bar', () => {
  it.each<[Steps, string[]]>([
    [2, ['基本信息', '等待审核']],
    [3, ['基本信息', '上传证件', '等待审核']],
    [4, ['基本信息', '组员信息', '项目经历', '等待审核']],
  ])('numbers the %i steps and labels them', (steps, labels) => {
    const bar = draw(steps, 1)
    expect(bar.numbers).toEqual(labels.map((_, i) => String(i + 1)))
    expect(bar.labels).toEqual(labels)
  })

  it.each<[Steps, number | undefined, string[], string[]]>([
    // nothing reached yet: every step unlit, but the first line is always drawn blue
    [2, undefined, ['off', 'off'], ['on']],
    [3, 0, ['off', 'off', 'off'], ['on', 'off']],
    [4, 0, ['off', 'off', 'off', 'off'], ['on', 'off', 'off']],
    [3, 1, ['on', 'off', 'off'], ['on', 'off']],
    [3, 2, ['on', 'on', 'off'], ['on', 'on']],
    [4, 2, ['on', 'on', 'off', 'off'], ['on', 'on', 'off']],
    [4, 3, ['on', 'on', 'on', 'off'], ['on', 'on', 'on']],
    [4, 4, ['on', 'on', 'on', 'on'], ['on', 'on', 'on']],
    // beyond the last step: everything lit
    [2, 3, ['on', 'on'], ['on']],
    [4, 9, ['on', 'on', 'on', 'on'], ['on', 'on', 'on']],
  ])('%i steps at active %s', (steps, active, litSteps, litLines) => {
    const bar = draw(steps, active)
    expect(bar.steps).toEqual(litSteps)
    expect(bar.lines).toEqual(litLines)
  })

  it('lays the 4-step labels out as a second row and lights them with their steps', () => {
    const wrapper = mount(stepBar, { props: { steps: 4, active: 2 } })
    const row = wrapper.find('.step-bar__labels')
    expect(row.exists()).toBe(true)
    expect(row.findAll('.step-bar__label').map((el) => el.classes('step-bar__label--lit'))).toEqual([
      true,
      true,
      false,
      false,
    ])
    // With three steps the separate row must be absent, not merely empty.
    expect(
      mount(stepBar, { props: { steps: 3 } })
        .find('.step-bar__labels')
        .exists(),
    ).toBe(false)
  })
})
