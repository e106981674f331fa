import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { FrameHost, installHistory } from '@/platform/frame'
import { installApp, preloadTabPages } from '@/install'
import { startFirstReads } from '@/core/firstReads'
import { afterFirstScreen, onHide, onLaunch, onShow, prepareLaunch } from '@/core/launch'
import { mayReopen, openAddress, openStartPages } from '@/core/reopen'
import './styles/tokens.css'
import './styles/app.css'
import './styles/shapes.css'

const pinia = createPinia()
setActivePinia(pinia)
prepareLaunch()
// the home tab's replies are on their way while the rest of the app evaluates and mounts
startFirstReads()

const app = createApp(FrameHost)
app.use(pinia)
installApp(app)
app.mount('#app')

onLaunch()
// The browser's history follows the frame from the stack the start opened.
openStartPages()
  .catch((error) => console.error('[app] start', error))
  .finally(() => {
    installHistory({ openAddress, mayOpen: mayReopen })
    afterFirstScreen(preloadTabPages)
  })
if (import.meta.env.VITE_BENCH === '1') void import('@/core/bench').then((bench) => bench.installBench())

document.addEventListener('visibilitychange', () =>
  document.visibilityState === 'visible' ? onShow() : onHide(),
)
