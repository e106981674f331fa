import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { FrameHost, installHistory, startUrl } from '@/platform/frame'
import { installApp } from '@/core/install'
import { onHide, onLaunch, onShow, openFirstPage, prepareLaunch } from '@/core/launch'
import './styles/app.css'

const pinia = createPinia()
setActivePinia(pinia)
prepareLaunch()

const app = createApp(FrameHost)
app.use(pinia)
installApp(app)
app.mount('#app')

const firstUrl = startUrl()
onLaunch()
installHistory()
openFirstPage(firstUrl).catch((error) => console.error('[app] start', error))
if (import.meta.env.VITE_BENCH === '1') void import('@/core/bench').then((bench) => bench.installBench())

document.addEventListener('visibilitychange', () =>
  document.visibilityState === 'visible' ? onShow() : onHide(),
)
