// Ends the session on the phone and in both messaging services, and brings the user back to the
// Mine tab as a guest. Nothing is sent to the server.
import * as frame from '@/platform/frame'
import { acquireLoading } from '@/platform/ui'
import { disconnectDirectIm } from '@/lib/imservice'
import { clearSession } from './account'
import { globalData, services } from './app'

export const LOGOUT_DELAY = 1500
export const MINE_TAB = '/pages/user/user'

let running: Promise<void> | null = null

/** The logout sequence; a second call while one runs joins it. */
export function logout(): Promise<void> {
  running ??= new Promise<void>((resolve) => {
    const release = acquireLoading('加载中')
    setTimeout(() => {
      release()
      // The next user on this phone must not find the last user's notices or role.
      clearSession('logout')
      disconnectDirectIm(services.im, globalData.imService)
      services.chatKit?.logout().then(
        () => console.debug('[chatkit] logged out'),
        (error) => console.debug('[chatkit] logout failed', error),
      )
      // Through the frame itself: the route guard must not be able to drop it.
      frame
        .reLaunch(MINE_TAB)
        .catch((error) => console.error('[logout] relaunch', error))
        .finally(() => {
          running = null
          resolve()
        })
    }, LOGOUT_DELAY)
  })
  return running
}
