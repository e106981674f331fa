// The shared services that the app's installation puts in place for every page and widget.
import type { ComponentOptionsMixin } from 'vue'
import { prePage, type FrameConfig } from '@/platform/frame'
import { storage } from '@/platform/storage'
import { entryPageEntry, tabBar, windowDefaults } from './shell'
import { navigationTables } from './tables'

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

/**
 * Query fields that never stand in the browser's address, its history or the stored stack:
 * identity numbers (the scanner's and the rankings' credit lookups pass one as `idCard`).
 */
export const privateQueryFields = ['idCard'] as const

/**
 * The page table as the frame takes it when the app installs it: the entry page at once, the rest
 * when the frame first needs it (or the launch asks for it after the first screen).
 */
export const frameTable: FrameConfig = {
  pages: [entryPageEntry],
  morePages: async () => (await navigationTables()).pages,
  window: windowDefaults,
  tabBar,
  privateQuery: privateQueryFields,
}
