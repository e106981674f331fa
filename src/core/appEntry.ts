// The start-up gate that the home tab waits for before it loads its data.
import { closeSplash } from '@/platform/splash'
import { isTouristMode, mConfig } from './config'
import { mRouter } from './router'
import { useSessionStore } from './store'
import { routeTable } from './tables'

export const MAY_LOAD = '可以加载首页数据'
export const NOT_TOURIST = 'APP当前不是游客模式,请先登录后进入'
export const SPLASH_DELAY = 800

export const AppEntryController = {
  /** Whether `main` would settle now (and let the home tab load its data). */
  admits(): boolean {
    return isTouristMode(mConfig) || useSessionStore().hasLogin
  },

  main(query: Record<string, unknown> = {}): Promise<string> {
    if (isTouristMode(mConfig)) {
      closeSplash()
      return Promise.resolve(MAY_LOAD)
    }
    if (!useSessionStore().hasLogin) {
      routeTable()
        .then((routes) => mRouter.redirectTo({ route: routes.login, query }))
        .catch((error) => console.error(error))
      setTimeout(closeSplash, SPLASH_DELAY)
      return Promise.reject(NOT_TOURIST)
    }
    closeSplash()
    return Promise.resolve(MAY_LOAD)
  },

  getWeChatOpenId(): void {
    useSessionStore().SET_OPENID(mConfig.testOpenId)
  },
}
