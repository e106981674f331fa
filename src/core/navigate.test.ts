import { afterEach, describe, expect, it, vi } from 'vitest'
import { mRouter } from './router'
import { back, go, redirect, relaunch, tab } from './navigate'
import { routes } from './routes'

afterEach(() => vi.restoreAllMocks())

describe('navigation by route key', () => {
  it('hands each key to the router with its route entry and query', async () => {
    const push = vi.spyOn(mRouter, 'push').mockResolvedValue()
    const redirectTo = vi.spyOn(mRouter, 'redirectTo').mockResolvedValue()
    const switchTab = vi.spyOn(mRouter, 'switchTab').mockResolvedValue()
    const reLaunch = vi.spyOn(mRouter, 'reLaunch').mockResolvedValue()
    const goBack = vi.spyOn(mRouter, 'back').mockResolvedValue()
    await go('positionDetail', { id: 3 })
    await redirect('login')
    await tab('index')
    await relaunch('user', { from: 'logout' })
    await back(2)
    expect(push).toHaveBeenCalledWith({ route: routes.positionDetail, query: { id: 3 } })
    expect(redirectTo).toHaveBeenCalledWith({ route: routes.login, query: undefined })
    expect(switchTab).toHaveBeenCalledWith({ route: routes.index })
    expect(reLaunch).toHaveBeenCalledWith({ route: routes.user, query: { from: 'logout' } })
    expect(goBack).toHaveBeenCalledWith(2)
  })

  it('logs a failed navigation instead of failing the page', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(mRouter, 'push').mockRejectedValue(new Error('no such page'))
    vi.spyOn(mRouter, 'switchTab').mockImplementation(() => {
      throw new Error('thrown at once')
    })
    await expect(go('companyDetail', { id: 1 })).resolves.toBeUndefined()
    await expect(tab('index')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledTimes(2)
    expect(String(log.mock.calls[0][0])).toContain('companyDetail')
  })
})
