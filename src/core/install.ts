// Installation of the shared services, before the first page, in the documented order.
import type { App, ComponentOptionsMixin } from 'vue'
import dayjs from 'dayjs'
import { prePage } from '@/platform/frame'
import { storage } from '@/platform/storage'
import MPageView from '@/components/m-page-view/m-page-view.vue'
import { chatDate } from '@/common/chatDate'
import { DirectImService } from '@/lib/imservice'
import { createImClient } from '@/services/im'
import { services } from './app'
import { AppEntryController } from './appEntry'
import { apis } from './catalogue'
import { deployment, mAssetsPath, mConfig } from './config'
import { RouteGuard } from './guard'
import { imgUrlHelpers } from './helpers'
import { mRouter } from './router'
import { routes } from './routes'
import { useSessionStore } from './store'
import { mUtils } from './utils'

/** setData(record, then): copies each field into the component, then runs `then`. */
export const GlobalPageMixin: ComponentOptionsMixin = {
  methods: {
    setData(this: Record<string, unknown>, record: Record<string, unknown>, then?: () => void) {
      for (const [key, value] of Object.entries(record ?? {})) this[key] = value
      then?.()
    },
  },
}

export const mPage = { prePage }

export const db = {
  get: (key: string) => storage.getSync(key),
  set: (key: string, value: unknown) => storage.setSync(key, value),
}

export function installApp(app: App): void {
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
