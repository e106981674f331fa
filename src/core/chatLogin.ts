// Logs the chat kit in under the chat user id of the acting role. The signature is made on the
// phone from the chat service's application id and secret key, both deployment settings.
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { KitEvent, type ChatKitClient } from '@/services/chatkit'
import { UserSigSigner } from '@/services/signer'
import { globalData, services } from './app'
import { INTEGRATION_TAG, kitFlagKey } from './chatKitFlag'
import { deployment } from './config'
import { useSessionStore } from './store'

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

/** Why a kit page cannot reach the chat kit: what it tells the user, who is led to the login. */
export class KitUnavailable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'KitUnavailable'
  }
}

export const KIT_NEEDS_LOGIN = '登录后才能使用聊天'
export const KIT_LOGIN_FAILED = '聊天服务登录失败，请重新登录'
export const KIT_KICKED_OUT = '您的账号已在其他设备登录聊天，请重新登录'
export const KIT_ABSENT = '聊天服务暂不可用'

/** the login under way (a login page's, a role switch's or a page's that needed one) */
let loggingIn: Promise<void> | null = null
/** pushed out by a login elsewhere: no page logs in again behind the user's back */
let kickedOut = false
let watching: ChatKitClient | null = null

function watchKickOut(kit: ChatKitClient) {
  if (watching === kit) return
  watching = kit
  kit.on(KitEvent.KICKED_OUT, () => (kickedOut = true))
}

/** Logs the chat kit in as `kitUserId`; returns at once, the outcome is only reported. */
export function Imlogin(kitUserId: string | number): void {
  void kitLogin(kitUserId)
}

/** The login itself; settles with its outcome, which Imlogin's callers do not wait for. */
function kitLogin(kitUserId: string | number): Promise<void> {
  const userID = String(kitUserId ?? '')
  const { userSig, sdkAppID } = genTestUserSig(userID)
  report('platform', 'platform-APP')
  globalData.userInfo = { userSig, userID }
  void setTokenStorage({ userInfo: { userID, userSig } })
  storage.setSync(kitFlagKey(), true)
  kickedOut = false
  const kit = services.chatKit
  let running: Promise<void> = Promise.resolve()
  if (kit) {
    watchKickOut(kit)
    running = kit
      .login({ userID, userSig })
      .then(
        () => report('login', 'login-success'),
        (error: unknown) => {
          report('login', 'login-failed#error:' + String(error instanceof Error ? error.message : error))
          throw error
        },
      )
      .finally(() => {
        if (loggingIn === running) loggingIn = null
      })
    loggingIn = running
    running.catch(() => undefined)
  }
  const plugin = services.callingPlugin
  if (!plugin) {
    // a web build has none: said to the user, and no failure
    toast({ title: NO_CALLING_PLUGIN, icon: 'none', duration: 3000 })
    console.debug('[calling] no native calling plugin in this build')
  } else {
    plugin.login({ sdkAppID, userID, userSig }, (result) => {
      console.debug('[calling]', result?.message)
      toast({ title: 'login', icon: 'none' })
    })
  }
  return running
}

/** The chat id of the acting role: the organisation's while acting for it, else the user's. */
export function actingKitUserId(): string {
  const store = useSessionStore()
  const id = store.actingAsOrg ? store.org.id : store.user.id
  return id === undefined || id === null ? '' : String(id)
}

/**
 * The chat kit, logged in: a session kept from an earlier run (a reload, a restart) logs it in the
 * first time a page needs it, under the acting role's id as a login would. Fails with a
 * KitUnavailable that says why when it cannot be reached.
 */
export async function kitReady(): Promise<ChatKitClient> {
  const kit = services.chatKit
  if (!kit) throw new KitUnavailable(KIT_ABSENT)
  watchKickOut(kit)
  if (loggingIn) await loggingIn.catch(() => undefined)
  if (kit.userID) return kit
  if (!useSessionStore().hasLogin) throw new KitUnavailable(KIT_NEEDS_LOGIN)
  if (kickedOut) throw new KitUnavailable(KIT_KICKED_OUT)
  const id = actingKitUserId()
  if (!id) throw new KitUnavailable(KIT_NEEDS_LOGIN)
  try {
    await (loggingIn ?? kitLogin(id))
  } catch (error) {
    console.debug('[chatkit] login from the kept session failed', error)
    throw new KitUnavailable(KIT_LOGIN_FAILED)
  }
  if (!kit.userID) throw new KitUnavailable(KIT_LOGIN_FAILED)
  return kit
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
