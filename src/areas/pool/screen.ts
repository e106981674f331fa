// The choices of the candidate filter popup: one option or several per group, a date range on a
// date option, and the report each group hands back on "确定". The popup knows nothing of what
// the options mean: it reports the option records as the page gave them.

export interface ScreenOption {
  name: string
  code?: string | number
  /** not empty: the option carries the date-range picker */
  status?: string
  /** on a date option, written by the popup: the picked range (start, end) or empty */
  value?: string[]
  [field: string]: unknown
}

export interface ScreenGroup {
  title: string
  /** the name the group's choice is reported under */
  key: string
  /** several options at a time */
  isChecked: boolean
  chilren: ScreenOption[]
  [field: string]: unknown
}

/** By group key: the chosen option, or the options chosen in tapping order. */
export type ScreenReport = Record<string, ScreenOption | ScreenOption[]>

export const isDateOption = (option: ScreenOption | undefined): boolean =>
  option !== undefined && option.status !== undefined && option.status !== null && option.status !== ''

/**
 * The popup's state for the life of its page. A group's `key` and `isChecked` are read when the
 * group is first seen; its options are read where they are used, since the page owns the list.
 */
export class ScreenChoices {
  /** by key: positions of the chosen options (one for a one-option group), in tapping order */
  readonly chosen: Record<string, number[]> = {}
  private readonly many: Record<string, boolean> = {}
  /** the picked range, empty or [start, end] */
  range: string[] = []

  /** Takes in the groups not seen before, each choosing its first option. */
  adopt(groups: ScreenGroup[]): void {
    for (const group of groups) {
      if (group.key in this.chosen) continue
      this.many[group.key] = group.isChecked === true
      this.chosen[group.key] = [0]
      for (const option of group.chilren ?? []) if (isDateOption(option)) option.value = []
    }
  }

  isChosen(group: ScreenGroup, index: number): boolean {
    return (this.chosen[group.key] ?? []).includes(index)
  }

  /** A tap on an option of a one-option group; the chosen option tapped again gives way to the first. */
  clickBtn(group: ScreenGroup, index: number): void {
    const now = this.chosen[group.key]?.[0] ?? 0
    const next = index === now ? 0 : index
    this.chosen[group.key] = [next]
    const option = group.chilren[next]
    if (isDateOption(group.chilren[index]) && option) option.value = [...this.range]
  }

  /** A tap on an option of a several-option group; the first option stands for "all". */
  clickMany(group: ScreenGroup, index: number): void {
    const chosen = this.chosen[group.key] ?? []
    if (chosen.includes(index)) {
      this.chosen[group.key] = chosen.filter((i) => i !== index)
      return
    }
    if (chosen.includes(0) || index === 0) {
      this.chosen[group.key] = [index]
      return
    }
    const next = [...chosen, index]
    // every option but the first is the same as the first
    this.chosen[group.key] = next.length >= group.chilren.length - 1 ? [0] : next
  }

  /** A range picked on a date option counts as a tap that chooses it. */
  pickRange(group: ScreenGroup, index: number, range: string[]): void {
    this.range = range
    this.chosen[group.key] = [index]
    const option = group.chilren[index]
    if (option) option.value = [...range]
  }

  /** "清除": every group back to its first option; the range and every date option's value emptied. */
  reset(groups: ScreenGroup[]): void {
    this.range = []
    for (const group of groups) {
      this.chosen[group.key] = [0]
      for (const option of group.chilren ?? []) if (isDateOption(option)) option.value = []
    }
  }

  /** What "确定" hands back, one property a group. */
  report(groups: ScreenGroup[]): ScreenReport {
    const report: ScreenReport = {}
    for (const group of groups) {
      const options = group.chilren ?? []
      const chosen = (this.chosen[group.key] ?? [0]).filter((i) => i < options.length)
      const first = options[0]
      if (!first) continue
      if (this.many[group.key]) {
        report[group.key] =
          chosen.length === 0 || (chosen.length === 1 && chosen[0] === 0)
            ? first
            : chosen.map((i) => options[i])
      } else {
        report[group.key] = options[chosen[0] ?? 0] ?? first
      }
    }
    return report
  }
}
