// The app's installation before the first page, in the documented order: the frame with the
// page table, the page frame widget, and the shared services under their handles. It stands
// above core, the frame and the widgets, which do not know one another's pages.
import type { App } from 'vue'
import dayjs from 'dayjs'
import { installFrame, installPageModules } from '@/platform/frame'
import MPageView from '@/components/m-page-view/m-page-view.vue'
import { chatDate } from '@/common/chatDate'
import { DirectImService } from '@/lib/imservice'
import { createStandInGeocoder, geocoder, installGeocoder } from '@/services/geocoder'
import { createImClient } from '@/services/im'
import { createStandInPushClient } from '@/services/push'
import { installAddressLookup } from '@/platform/location'
import { services } from '@/core/app'
import { AppEntryController } from '@/core/appEntry'
import { apis } from '@/core/catalogue'
import { deployment, mAssetsPath, mConfig } from '@/core/config'
import { RouteGuard } from '@/core/guard'
import { imgUrlHelpers } from '@/core/helpers'
import { db, frameTable, GlobalPageMixin, mPage } from '@/core/install'
import { mRouter } from '@/core/router'
import { routes } from '@/core/routes'
import { useSessionStore } from '@/core/store'
import { mUtils } from '@/core/utils'

/** The page files, each its own chunk: the frame opens them by page path. */
export const pageModules = import.meta.glob('/src/pages/**/*.vue')

export function installApp(app: App): void {
  installFrame(frameTable)
  installPageModules(pageModules)
  // 0. the adapters of the outside services: the stand-ins until a vendor's take their place
  installGeocoder(createStandInGeocoder())
  installAddressLookup({ reverse: (latitude, longitude) => geocoder().reverse(latitude, longitude) })
  services.push = createStandInPushClient()
  // 1. the mixin and the page frame widget
  app.mixin(GlobalPageMixin)
  // eslint-disable-next-line vue/component-definition-name-casing -- the name pages use for the page frame
  app.component('qmx-page', MPageView)
  // 2. $mPage and the shared services
  const globals = app.config.globalProperties as Record<string, unknown>
  globals.$mPage = mPage
  globals.$store = useSessionStore()
  globals.$apis = apis
  globals.$mConfig = mConfig
  globals.$mAssetsPath = mAssetsPath
  globals.$imgUrl = imgUrlHelpers
  globals.$mRoutesConfig = routes
  globals.$mRouter = mRouter
  globals.$mUtils = mUtils
  globals.$db = db
  globals.$AppEntryController = AppEntryController
  globals.$dayjs = dayjs
  // 3. the hosted instant-messaging client, one for the whole app, with its class
  services.im = createImClient({
    host: deployment.imHost,
    appkey: deployment.imAppKey,
    modules: ['im'],
    allowNotification: true,
  })
  globals.$im = services.im
  globals.$ImService = DirectImService
  // 4. the route guard
  mRouter.beforeEach(RouteGuard)
  // 5. (the caller mounts the app) and formatDate for chat lines
  globals.formatDate = chatDate
}
