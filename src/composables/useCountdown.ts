// A seconds countdown that ticks once a second and ends by itself; it stops when the page goes.
import { onBeforeUnmount, ref } from 'vue'
import { onUnload, useOptionalPage } from '@/platform/frame'

export interface CountdownOptions {
  /** the seconds shown before the first start */
  initial?: number
  /** true: "0" stays for a second and the count ends below it; false: it ends on reaching 0 */
  showsZero?: boolean
}

export function useCountdown(options: CountdownOptions = {}) {
  const seconds = ref(options.initial ?? 0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function start(from: number) {
    stop()
    seconds.value = from
    running.value = true
    timer = setInterval(() => {
      seconds.value -= 1
      if (options.showsZero ? seconds.value < 0 : seconds.value <= 0) stop()
    }, 1000)
  }

  if (useOptionalPage()) onUnload(stop)
  onBeforeUnmount(stop)

  return { seconds, running, start, stop }
}
