// Logs the chat kit in under the chat user id of the acting role. The signature is made on the
// phone from the chat service's application id and secret key, both deployment settings.
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { UserSigSigner } from '@/services/signer'
import { globalData, services } from './app'
import { INTEGRATION_TAG, kitFlagKey } from './chatKitFlag'
import { deployment } from './config'

export { INTEGRATION_TAG, kitFlagKey } from './chatKitFlag'

export const USER_SIG_VALIDITY = 604800
export const LOGIN_RECORD_LIFETIME = 2592000000

export function genTestUserSig(userId: string): { sdkAppID: number; userSig: string } {
  const signer = new UserSigSigner(deployment.chatAppId, deployment.chatSecretKey, USER_SIG_VALIDITY)
  return { sdkAppID: deployment.chatAppId, userSig: signer.genUserSig(userId) }
}

export interface ImLoginRecord {
  expiresIn: number
  userInfo: { token?: string; phone?: string; userID: string; userSig: string }
}

export async function setTokenStorage(record: { userInfo: ImLoginRecord['userInfo'] }): Promise<void> {
  const expiresIn = Date.now() + LOGIN_RECORD_LIFETIME
  globalData.expiresIn = expiresIn
  try {
    await storage.set('IMtoken', { expiresIn, userInfo: record.userInfo })
  } catch {
    // nothing depends on the stored record
  }
}

function report(name: string, ext1: string) {
  services.perf?.reportEvent({ name, ext1, ext2: INTEGRATION_TAG, ext3: String(deployment.chatAppId) })
}

export const NO_CALLING_PLUGIN = '如果需要音视频功能，请集成插件使用真机运行并且自定义基座调试哦～'

/** Logs the chat kit in as `kitUserId`; returns at once, the outcome is only reported. */
export function Imlogin(kitUserId: string | number): void {
  const userID = String(kitUserId ?? '')
  const { userSig, sdkAppID } = genTestUserSig(userID)
  report('platform', 'platform-APP')
  globalData.userInfo = { userSig, userID }
  void setTokenStorage({ userInfo: { userID, userSig } })
  storage.setSync(kitFlagKey(), true)
  services.chatKit?.login({ userID, userSig }).then(
    () => report('login', 'login-success'),
    (error: unknown) =>
      report('login', 'login-failed#error:' + String(error instanceof Error ? error.message : error)),
  )
  const plugin = services.callingPlugin
  if (!plugin) {
    toast({ title: NO_CALLING_PLUGIN, icon: 'none', duration: 3000 })
    console.error('audio and video calls need the native calling plugin on a real device')
  } else {
    plugin.login({ sdkAppID, userID, userSig }, (result) => {
      console.debug('[calling]', result?.message)
      toast({ title: 'login', icon: 'none' })
    })
  }
}

/** The role switch: log the kit out, then in again under the new role's id. */
export function reloginKit(kitUserId: string | number): Promise<void> {
  const kit = services.chatKit
  if (!kit) return Promise.resolve()
  return kit.logout().then(
    () => Imlogin(kitUserId),
    (error) => console.debug('[chatkit] logout failed; staying logged in', error),
  )
}
