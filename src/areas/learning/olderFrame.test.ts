/*
 * Drives the list's status by hand and reads the frame computed from it, to show that one answered
 * page rules out "fail" from then on.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import type { ListLoadStatus } from '@/composables/usePagedList'
import { olderFrame } from './olderFrame'

describe('olderFrame', () => {
  it('waits for a first answer, fails only before one, and keeps the list once answered', async () => {
    const status = ref<ListLoadStatus>('')
    const frame = olderFrame(status)
    const seen: string[] = []
    for (const next of [
      '请求中',
      '请求失败',
      '请求中',
      '请求更多',
      '请求失败',
      '需要登录',
      '请求中',
    ] as const) {
      status.value = next
      await nextTick()
      seen.push(frame.value)
    }
    expect(seen).toEqual(['loading', 'fail', 'loading', 'success', 'success', 'success', 'success'])
  })

  it.each(['暂无数据', '没有更多'] as const)('counts %s as an answer', async (answer) => {
    const status = ref<ListLoadStatus>('请求中')
    const frame = olderFrame(status)
    status.value = answer
    // The watcher runs once per flush, on the latest value; without this wait it would see only
    // the failure and miss the answer.
    await nextTick()
    status.value = '请求失败'
    await nextTick()
    expect(frame.value).toBe('success')
  })
})
