// A form's submit: one run at a time, a busy flag for the button, a failure said once.
import { ref, type Ref } from 'vue'
import { showError } from '@/core/errors'

export interface Submit<Args extends unknown[], Result> {
  /**
   * Runs the work unless a run is going on (then the tap does nothing and this resolves with
   * undefined). Never fails: a failure is shown through `showError` and resolves undefined.
   */
  run: (...args: Args) => Promise<Result | undefined>
  /** true while a run is going on: the button shows it and ignores taps */
  busy: Readonly<Ref<boolean>>
}

export function useSubmit<Args extends unknown[], Result>(
  work: (...args: Args) => Promise<Result> | Result,
  options: { fallback?: string } = {},
): Submit<Args, Result> {
  const busy = ref(false)
  async function run(...args: Args): Promise<Result | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work(...args)
    } catch (error) {
      showError(error, options.fallback)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { run, busy }
}
