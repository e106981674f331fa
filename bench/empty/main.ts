// The empty page the benchmark sets beside the app: Vue, a few Vant widgets and one server call,
// built the same way as the app, with the same driving handle.
import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { depth } from './stack.ts'

createApp(App).mount('#app')

const handle = {
  navigateTo: async (_url: string) => {
    depth.value++
    await nextTick()
  },
  navigateBack: async (delta = 1) => {
    depth.value = Math.max(0, depth.value - delta)
    await nextTick()
  },
  pages: () => depth.value + 1,
  ready: () => nextTick(),
}
Object.assign(window, { __orvantaBench: handle })
