import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetUi, toast } from '@/platform/ui'
import { RequestError } from '@/core/errors'
import { pending } from '../../tests/support/page'
import { useSubmit } from './useSubmit'

vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>()
  return { ...ui, toast: vi.fn(ui.toast) }
})

afterEach(() => resetUi())

const titles = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('useSubmit', () => {
  it('runs once while busy, and is free again when the run ends either way', async () => {
    const reply = pending<string>()
    const work = vi.fn((value: number) => (value === 1 ? reply.promise : Promise.reject(new Error('no'))))
    const { run, busy } = useSubmit(work)
    const first = run(1)
    expect(busy.value).toBe(true)
    await expect(run(1)).resolves.toBeUndefined()
    expect(work).toHaveBeenCalledTimes(1)
    reply.resolve('saved')
    await expect(first).resolves.toBe('saved')
    expect(busy.value).toBe(false)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(run(2)).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a message the request layer showed', new RequestError('refusal', '已说过', { shown: true }), []],
    [
      'a status failure nobody showed',
      new RequestError('status', 'HTTP:状态码异常！'),
      ['HTTP:状态码异常！'],
    ],
    ['a fault of the page', new TypeError('boom'), ['保存失败']],
  ])('says %s once', async (_, error, shown) => {
    vi.mocked(toast).mockClear()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run } = useSubmit(async () => Promise.reject(error), { fallback: '保存失败' })
    await run()
    expect(titles()).toEqual(shown)
  })
})
