// The app's launch: the outside services' clients, the push inbox and the visit counter, and
// what waits until the first screen stands (the dictionary among it). Nothing here waits for the
// server. The region lists are read when a page first reads them (lookups.ts).
import * as frame from '@/platform/frame'
import { keepRecord, keepText, storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { createChatKit, KitEvent, KitTypes, requireCallingPlugin } from '@/services/chatkit'
import { createPerfReporter } from '@/services/perf'
import type { PushClient } from '@/services/push'
import { appEvents, globalData, services } from './app'
import { AppEntryController } from './appEntry'
import { apis, loadOperations } from './catalogue'
import { INTEGRATION_TAG, kitFlagKey } from './chatKitFlag'
import { deployment } from './config'
import { firstScreen } from './firstScreen'
import { installLookups, loadLookup } from './lookups'
import { loadInbox, receivePush } from './pushInbox'
import { setRequestTimer } from './request'
import { entryPage } from './shell'
import { useSessionStore } from './store'
import { routeTable } from './tables'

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
  // A web build has no calling plugin, which is no failure: the chat login says so to the user.
  services.callingPlugin = requireCallingPlugin()
  // the application id the signer signs with (chatLogin.ts); no signature is needed for it
  globalData.SDKAppID = deployment.chatAppId
  installLookups()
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

/** Without a first screen (the gate sent a guest to the login page), this long at the latest. */
export const AFTER_FIRST_SCREEN_LATEST_MS = 10_000
/** How long the first screen's pictures may hold back what follows it. */
export const PICTURES_LATEST_MS = 3000

/** Settles once the page's pictures have come (the document's load), or after `ms`. */
function picturesIn(ms: number): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => {
    window.addEventListener('load', () => resolve(), { once: true })
    setTimeout(resolve, ms)
  })
}

/**
 * Runs `work` once the first screen stands with its pictures, or a page other than the entry page
 * has opened, or at the latest after AFTER_FIRST_SCREEN_LATEST_MS, whichever comes first.
 */
export function afterFirstScreen(work: () => void): void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    stop()
    clearTimeout(latest)
    work()
  }
  const stop = frame.afterNavigate((record) => {
    if (record.path !== entryPage) start()
  })
  const latest = setTimeout(start, AFTER_FIRST_SCREEN_LATEST_MS)
  void firstScreen.then(() => picturesIn(PICTURES_LATEST_MS)).then(start)
}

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
  // a login acts as the session's user only
  const kit = createChatKit({ SDKAppID: deployment.chatAppId, credential: () => useSessionStore().token })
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
  // 7 to 9: the dictionary is read once the first screen stands (14), the region lists when a page
  // first reads them; any of them earlier if a page reads it earlier (lookups.ts)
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
  // 14: what the other pages need comes once the first screen stands, so that the first tap
  // waits for its page only
  afterFirstScreen(() => {
    frame.loadMorePages().catch((error) => console.debug('[app] page table', error))
    frame.loadPageRegistry().catch((error) => console.debug('[app] page registry', error))
    loadOperations().catch((error) => console.debug('[app] operation table', error))
    // 7, put off until now: the pages that read the dictionary at their load find it
    loadLookup('dict').catch(() => undefined)
  })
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
  if (!url) return
  const { path } = frame.parsePageUrl(url)
  if (path === entryPage) return
  const route = Object.values(await routeTable()).find((entry) => entry.path === '/' + path)
  if (route && 'requiresAuth' in route && route.requiresAuth && !useSessionStore().hasLogin) return
  try {
    if (frame.isTabPath(path)) await frame.switchTab(url)
    else await frame.navigateTo(url)
  } catch (error) {
    console.debug('[app] the address names no page that can open', error)
  }
}
