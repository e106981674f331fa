// The app's installation before the first page, in the documented order: the frame with the
// page table, the page frame widget, and the shared services under their handles. It stands
// above core, the frame and the widgets, which do not know one another's pages.
import type { App } from 'vue'
import { installFrame } from '@/platform/frame'
import MPageView from '@/components/m-page-view/m-page-view.vue'
import { chatDate } from '@/common/chatDate'
import { DirectImService } from '@/lib/imservice'
import { createImClient } from '@/services/im'
import { services } from '@/core/app'
import { AppEntryController } from '@/core/appEntry'
import { apis } from '@/core/catalogue'
import { deployment, mAssetsPath, mConfig } from '@/core/config'
import { RouteGuard } from '@/core/guard'
import { imgUrlHelpers } from '@/core/helpers'
import { db, frameTable, GlobalPageMixin, mPage } from '@/core/install'
import { mRouter } from '@/core/router'
import { entryPage } from '@/core/shell'
import { useSessionStore } from '@/core/store'
import { navigationTables } from '@/core/tables'
import { mUtils } from '@/core/utils'

/**
 * The first screen's page, fetched beside the first chunk (the build preloads it), not through
 * the registry of every page.
 */
const startComponents = { [entryPage]: () => import('@/pages/index/index.vue') }

export function installApp(app: App): void {
  const globals = app.config.globalProperties as Record<string, unknown>
  installFrame({
    ...frameTable,
    startComponents,
    // What only the other pages use comes with the page table, before any of them opens: the
    // route table and the date library (the entry page uses neither).
    morePages: async () => {
      const [{ pages, routes }, dayjs] = await Promise.all([navigationTables(), import('dayjs')])
      globals.$mRoutesConfig = routes
      globals.$dayjs = dayjs.default
      return pages
    },
  })
  // 1. the mixin and the page frame widget
  app.mixin(GlobalPageMixin)
  // eslint-disable-next-line vue/component-definition-name-casing -- the name pages use for the page frame
  app.component('qmx-page', MPageView)
  // 2. $mPage and the shared services
  globals.$mPage = mPage
  globals.$store = useSessionStore()
  globals.$apis = apis
  globals.$mConfig = mConfig
  globals.$mAssetsPath = mAssetsPath
  globals.$imgUrl = imgUrlHelpers
  globals.$mRouter = mRouter
  globals.$mUtils = mUtils
  globals.$db = db
  globals.$AppEntryController = AppEntryController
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
