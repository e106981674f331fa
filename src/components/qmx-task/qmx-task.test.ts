/*
 * Checks the two looks of the task card and the day it prints. The plain look takes tasks directly
 * and labels them all alike; the `apply` look takes applications, reads the task from `outtask`
 * and labels it by state. `application()` therefore wraps `task()`, and the status under test
 * travels through both.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { OutTask, TaskApplicationRow } from '@/areas/tasks/replies'
import qmxTask from './qmx-task.vue'
import { taskDate } from './task'

function task(fields: Partial<OutTask> = {}): OutTask {
  return {
    id: '15006',
    name: '电子合同签署组件',
    money: 50000,
    content: '对接第三方电子签名服务',
    type: '软件定制',
    number: 5,
    createTime: '2024-03-06 10:00:00',
    status: 3,
    ...fields,
  }
}

function application(status: unknown): TaskApplicationRow {
  // `status` is cast because the tables also pass texts, null and numbers outside the known
  // states.
  return {
    id: '15101',
    price: 28000,
    timeLimit: '45',
    phone: '13600000004',
    outtask: task({ status: status as OutTask['status'] }),
  }
}

const state = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-test="task-state"]')

describe('the task look', () => {
  it('labels every task "匹配中", whatever its state, and hands the tapped row on', async () => {
    // The default status is 3, which the `apply` look would label `已关闭`; here it must not affect
    // the text.
    const row = task()
    const wrapper = mount(qmxTask, { props: { list: [row] } })
    expect(state(wrapper).text()).toBe('匹配中')
    expect(wrapper.text()).toContain('￥50000')
    expect(wrapper.text()).toContain('5人报名')
    expect(wrapper.find('[data-test="task-apply"]').exists()).toBe(false)
    await wrapper.find('[data-test="task-card"]').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[row]])
  })
})

describe('the application look', () => {
  it.each([
    [1, '待开放', false],
    [2, '已开放', true],
    ['3', '已关闭', false],
    [4, '审核失败', false],
  ])('state %s: "%s", orange only when open', (status, text, open) => {
    const wrapper = mount(qmxTask, { props: { list: [application(status)], look: 'apply' } })
    expect(state(wrapper).text()).toBe(text)
    expect(state(wrapper).classes('qmx-task__label--open')).toBe(open)
  })

  // 0 and 5 have no entry among the labels, while null and undefined are turned away before the
  // lookup. The card itself is still drawn.
  it.each([[0], [5], [null], [undefined]])('state %s: no label', (status) => {
    const wrapper = mount(qmxTask, { props: { list: [application(status)], look: 'apply' } })
    expect(state(wrapper).exists()).toBe(false)
    expect(wrapper.text()).toContain('电子合同签署组件')
  })

  it('shows the task from `outtask` and the quote beneath', () => {
    const wrapper = mount(qmxTask, { props: { list: [application(3)], look: 'apply' } })
    expect(wrapper.find('[data-test="task-name"]').text()).toBe('电子合同签署组件')
    expect(wrapper.find('[data-test="task-date"]').text()).toBe('2024-03-06')
    const quote = wrapper.find('[data-test="task-apply"]').text()
    expect(quote).toContain('报名信息:')
    expect(quote).toContain('报价28000元')
    expect(quote).toContain('工期45天')
    expect(quote).toContain('13600000004')
  })

  it('draws an application whose task is gone without failing', () => {
    const wrapper = mount(qmxTask, {
      props: { list: [{ ...application(2), outtask: null }], look: 'apply' },
    })
    expect(wrapper.find('[data-test="task-card"]').exists()).toBe(true)
    expect(state(wrapper).exists()).toBe(false)
  })
})

describe('the day of creation', () => {
  // Dashes are read as slashes and the time is dropped. `2024-3-5` comes out padded, and blank or
  // unreadable input gives an empty text.
  it.each([
    ['2024-03-05 09:07:00', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024/03/05 23:59:59', '2024-03-05'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    ['不是日期', ''],
  ])('%s → "%s"', (input, expected) => {
    expect(taskDate(input)).toBe(expected)
  })
})
