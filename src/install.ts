// The app's installation before the first page, in the documented order: the frame with the
// page table and the page files (of both, all but the first screen's are fetched later), the
// adapters of the outside services, the page frame widget, the hosted messaging client and the
// route guard. It stands above core, the frame and the widgets, which do not know one another's
// pages. Pages and widgets import the shared services as modules; nothing is installed under a
// global handle.
import type { App } from 'vue'
import { installFrame, installPageModules, onCodeFetchFailed, preloadPageComponents } from '@/platform/frame'
import { installAddressLookup } from '@/platform/address-lookup'
import { adapterLater } from '@/platform/later'
import { installPayment, type AppPayment } from '@/platform/payment'
import MPageView from '@/components/m-page-view/m-page-view.vue'
import type { Geocoder } from '@/services/geocoder'
import { geocoder, installGeocoder } from '@/services/geocoder-choice'
import { createImClient } from '@/services/im'
import { createStandInPushClient } from '@/services/push'
import { services } from '@/core/app'
import { deployment, mConfig } from '@/core/config'
import { sayNetworkFailure } from '@/core/errors'
import { RouteGuard } from '@/core/guard'
import { useSessionStore } from '@/core/store'
import { fileServerUpload } from '@/core/helpers'
import { frameTable } from '@/core/install'
import { mRouter } from '@/core/router'
import { entryPage } from '@/core/shell'

/**
 * The first screen's page, fetched beside the first chunk (the build preloads it), not through
 * the list of every page file.
 */
const startComponents = { [entryPage]: () => import('@/pages/index/index.vue') }

/** The page files (pageFiles.ts), a chunk of its own: it names every page's chunk. */
const pageFiles = () => import('./pageFiles').then((files) => files.pageModules)

export function installApp(app: App): void {
  installFrame({ ...frameTable, startComponents })
  installPageModules(pageFiles)
  // a tap that opens a page whose code cannot come (offline) says so, as a failed request does
  onCodeFetchFailed(sayNetworkFailure)
  // 1. the adapters of the outside services: the stand-ins, until a vendor's take their place
  // (the map service's code comes with the first address or place asked for)
  installGeocoder(
    adapterLater<Geocoder>(() =>
      import('@/services/geocoder').then(({ createStandInGeocoder }) => createStandInGeocoder()),
    ),
  )
  installAddressLookup({ reverse: (latitude, longitude) => geocoder().reverse(latitude, longitude) })
  services.push = createStandInPushClient()
  // the phone's app payment: the stand-in sheet over the stand-in provider, beside the API; it
  // comes with the first payment, not with the first screen
  installPayment(
    adapterLater<AppPayment>(() =>
      import('@/platform/payment/sheet').then(({ createSheetPayment, standInProvider }) =>
        createSheetPayment(standInProvider(() => new URL(mConfig.baseUrl).origin)),
      ),
    ),
  )
  // 2. the page frame widget
  // eslint-disable-next-line vue/component-definition-name-casing -- the name pages use for the page frame
  app.component('qmx-page', MPageView)
  // 3. the hosted instant-messaging client, one for the whole app: it uploads a message's file
  // through the file server and draws a video's poster itself
  services.im = createImClient(
    { host: deployment.imHost, appkey: deployment.imAppKey, modules: ['im'], allowNotification: true },
    // (the media module comes with the first video sent, not with the first screen)
    {
      upload: fileServerUpload,
      poster: (video) => import('@/platform/media').then((media) => media.videoPoster(video)),
      // a connect acts as the session's user only
      credential: () => useSessionStore().token,
    },
  )
  // 4. the route guard
  mRouter.beforeEach(RouteGuard)
}

/**
 * The tab pages' chunks, fetched once the first screen stands (the launch says when) and the
 * browser is idle, so that on
 * a slow network a tab shows its bar and its loading state at once instead of the tab before it.
 */
export function preloadTabPages(): void {
  const tabs = frameTable.tabBar.list.map((tab) => tab.pagePath)
  const whenIdle = (run: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 2000 })
      : setTimeout(run, 300)
  whenIdle(() => preloadPageComponents(tabs))
}
