// A reported date option as the application dates of a list request: the whole first day to the
// whole last day, as date-times travel (the space stays a space; the query encoding carries it).
import type { ScreenOption } from './screen'

export function dateRange(option: ScreenOption | ScreenOption[] | undefined): {
  btime: string
  ntime: string
} {
  const chosen = Array.isArray(option) ? option[0] : option
  const [start, end] = Array.isArray(chosen?.value) ? chosen.value : []
  if (!start || !end) return { btime: '', ntime: '' }
  return { btime: `${start} 00:00:00`, ntime: `${end} 23:59:59` }
}
