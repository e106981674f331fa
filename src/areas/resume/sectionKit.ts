// What the section resume's editors share: the fixed lists, today's date texts and the date
// bounds, the date order rule, and the open/save/delete steps of an entry editor.
import { computed, ref } from 'vue'
import type { PageQuery } from '@/platform/frame'
import { toast } from '@/platform/ui'
import { back } from '@/core/navigate'
import { FormChecker, type Rule } from '@/core/rules'
import { useSubmit } from '@/composables/useSubmit'
import { useRecord } from '@/composables/useRecord'

export const EDUCATION_LEVELS = ['高中以下', '高中', '中专/技校', '大专', '本科', '硕士', '博士'] as const

export const SALARY_TEXTS = ['面议', '1-3K', '3-5K', '5-8K', '8-12K', '12-15K', '15-20K', '20K以上'] as const

export const JOB_STATUSES = ['在职-暂不考虑', '在职-考虑机会', '在职-月内到岗', '离职-随时到岗'] as const

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** "yyyy-MM-dd" of a day on the phone's clock. */
export function dateText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Today with the year moved by `years` (month and day kept). */
export function yearsFromToday(years: number, now = new Date()): Date {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  date.setFullYear(now.getFullYear() + years)
  return date
}

/** The entry id of the query, "" for a new entry (absent, empty or 0). */
export function entryIdOf(query: PageQuery): string {
  const id = String(query.id ?? '').trim()
  return id === '' || id === '0' || id === 'undefined' || id === 'null' ? '' : id
}

export function say(message: string): void {
  toast({ title: message, icon: 'none' })
}

export interface EntryEditorOptions<Entry> {
  read: (id: string) => Promise<Entry>
  fill: (entry: Entry) => void
  /** the entry as it is sent, `id` null for a new one */
  record: (id: string | null) => Record<string, unknown>
  /** the rule set the record must pass before it is sent */
  rules: readonly Rule[]
  save: (record: Record<string, unknown>) => Promise<unknown>
  remove: (id: string) => Promise<unknown>
}

/**
 * The steps every entry editor shares: with an id it reads the entry and fills the form, and
 * stays locked until it has (a failed read offers a retry rather than a form that would save
 * blanks over the entry); "保存" checks and saves, "删除" deletes, each going back on success;
 * one request at a time.
 */
export function useEntryEditor<Entry>(options: EntryEditorOptions<Entry>) {
  const id = ref('')
  const editing = computed(() => id.value !== '')

  // A new entry has nothing to read: the form is there at once.
  const { state, reload, guard } = useRecord<{ entry?: Entry }>({
    read: async (query) => {
      id.value = entryIdOf(query)
      return id.value ? { entry: await options.read(id.value) } : {}
    },
    onRead: ({ entry }) => {
      if (id.value) options.fill(entry as Entry)
    },
  })

  const { run, busy } = useSubmit(
    guard(async (action: 'save' | 'remove') => {
      if (action === 'save') {
        const record = options.record(id.value || null)
        if (!FormChecker.check(record, options.rules)) return say(FormChecker.error)
        await options.save(record)
      } else {
        if (!id.value) return
        await options.remove(id.value)
      }
      await back()
    }),
  )

  return {
    id,
    editing,
    state,
    busy,
    retry: () => reload(),
    save: () => run('save'),
    remove: () => run('remove'),
  }
}
