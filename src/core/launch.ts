// The app's launch: the outside services' clients, the dictionary and region lists, the push
// inbox and the visit counter. Nothing here waits for the server.
import * as frame from '@/platform/frame'
import { keepRecord, keepText, storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { createChatKit, KitEvent, KitTypes, requireCallingPlugin } from '@/services/chatkit'
import { createPerfReporter } from '@/services/perf'
import type { PushClient } from '@/services/push'
import { appEvents, globalData, services, type Listed } from './app'
import { AppEntryController } from './appEntry'
import { apis } from './catalogue'
import { genTestUserSig, INTEGRATION_TAG, kitFlagKey } from './chatLogin'
import { deployment } from './config'
import { entryPage } from './pages'
import { loadInbox, receivePush } from './pushInbox'
import { setRequestTimer } from './request'
import { routes } from './routes'
import { useSessionStore } from './store'

/** Token and open id travel in a request header: printable ASCII only, which a header can carry. */
const HEADER_TEXT = /^[\x21-\x7e]+$/
const MAX_TOKEN = 4096
const MAX_OPEN_ID = 256
/** A push client id: letters, digits, "_" and "-". */
const CLIENT_ID = /^[\w-]+$/
const MAX_CLIENT_ID = 128

/**
 * Drops stored session values that cannot be what they claim (another type, an absurd length, a
 * token no request header can carry), before the session store reads them. Such a token would
 * otherwise hold a session that no call can end: every call fails before the server can refuse it.
 */
export function dropCorruptSession(): void {
  keepText('token', MAX_TOKEN, HEADER_TEXT)
  keepText('openId', MAX_OPEN_ID, HEADER_TEXT)
  keepText('cid', MAX_CLIENT_ID, CLIENT_ID)
  for (const key of ['userInfo', 'userAuth', 'orgInfo', 'customerInfo']) keepRecord(key)
}

/** At load of the launch module, before the launch handler runs. */
export function prepareLaunch(): void {
  dropCorruptSession()
  services.perf = createPerfReporter({ id: deployment.perfProjectId, reportApiSpeed: true })
  setRequestTimer((url, status, ms) => services.perf?.reportSpeed(url, status, ms))
  services.callingPlugin = requireCallingPlugin()
  if (!services.callingPlugin) {
    console.error('audio and video calls need the native calling plugin on a real device')
  }
  globalData.SDKAppID = genTestUserSig('').sdkAppID
}

function withNameAndId<T extends Record<string, unknown>>(
  list: readonly T[] | unknown,
  codeField: string,
): Listed<T>[] {
  if (!Array.isArray(list)) return []
  return list.map((entry: T) => ({ ...entry, name: entry?.SHORT_NAME, id: entry?.[codeField] }))
}

/** Every successful open-on-top navigation counts one visit. */
export function installVisitCounter(): void {
  frame.afterNavigate((record) => {
    if (record.kind !== 'navigateTo') return
    apis.readAddApp().then(
      (reply) => console.debug('[visit]', reply?.success ?? reply),
      () => undefined,
    )
  })
}

/** Settles with the launch's dictionary call, whatever its reply. */
let dictSettled: Promise<unknown> = Promise.resolve()

/** `push`: the push client the app's installation chose, unless a test hands in its own. */
export function onLaunch(given?: PushClient): void {
  const push = given ?? services.push
  if (!push) throw new Error('no push client: the app chooses one when it installs itself')
  services.push = push
  const appId = String(deployment.chatAppId)
  // 1
  services.perf?.reportEvent({
    name: 'onLaunch',
    ext1: 'onLaunch-success',
    ext2: INTEGRATION_TAG,
    ext3: appId,
  })
  // 2
  storage.setSync(kitFlagKey(), true)
  // 3
  const kit = createChatKit({ SDKAppID: deployment.chatAppId })
  kit.registerPlugin({ 'upload-plugin': true })
  services.chatKit = kit
  services.kitEvent = KitEvent
  services.kitTypes = KitTypes
  // 4
  globalData.expiresIn = ''
  globalData.userInfo = { userID: '', userSig: '', token: '', phone: '' }
  // 5
  kit.on(KitEvent.SDK_READY, () => appEvents.emit('isSDKReady', { isSDKReady: true }))
  kit.on(KitEvent.KICKED_OUT, () => toast({ title: '您被踢下线', icon: 'error' }))
  for (const quiet of [
    KitEvent.SDK_NOT_READY,
    KitEvent.ERROR,
    KitEvent.NET_STATE_CHANGE,
    KitEvent.SDK_RELOAD,
  ]) {
    kit.on(quiet, () => undefined)
  }
  // 6
  AppEntryController.getWeChatOpenId()
  // 7 to 9: sent one after the other, each filling globalData when it comes
  dictSettled = apis.getDict().then(
    (reply) => {
      storage.setSync('dict', JSON.stringify(reply.data))
      globalData.dict = Array.isArray(reply.data) ? reply.data : []
    },
    () => undefined,
  )
  apis.getProvincial().then(
    (reply) => (globalData.provincialList = withNameAndId(reply.data, 'PROVINCE_CODE')),
    () => undefined,
  )
  apis.getCity().then(
    (reply) => (globalData.cityList = withNameAndId(reply.data, 'CITY_CODE')),
    () => undefined,
  )
  // 10
  push.getClientInfo().then(
    (info) => {
      if (typeof info?.cid === 'string' && info.cid !== '') storage.setSync('cid', info.cid)
      else console.debug('推送标识获取失败')
    },
    () => console.debug('推送标识获取失败'),
  )
  // 11
  loadInbox()
  // 12
  push.onMessage((message) => receivePush(message, push))
  // 13
  installVisitCounter()
}

export function onShow(): void {
  console.debug('[app] show, push client id', storage.getSync('cid') ? 'present' : 'absent')
}

export function onHide(): void {
  console.debug('App Hide')
}

/** Opens the first page: the entry page, or the page the address names after a reload. */
export async function openFirstPage(url: string): Promise<void> {
  await frame.switchTab('/' + entryPage)
  // The first page stands drawn with its data; the benchmark reads this mark for the cold start.
  const markFirstPage = () => performance.mark('orvanta:first-page')
  void dictSettled.then(markFirstPage, markFirstPage)
  if (!url) return
  const { path } = frame.parsePageUrl(url)
  if (path === entryPage) return
  const route = Object.values(routes).find((entry) => entry.path === '/' + path)
  if (route && 'requiresAuth' in route && route.requiresAuth && !useSessionStore().hasLogin) return
  try {
    if (frame.isTabPath(path)) await frame.switchTab(url)
    else await frame.navigateTo(url)
  } catch (error) {
    console.debug('[app] the address names no page that can open', error)
  }
}
