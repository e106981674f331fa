// The page table as the app's installation hands it to the frame.
import type { FrameConfig } from '@/platform/frame'
import { entryPageEntry, tabBar, windowDefaults } from './shell'
import { navigationTables } from './tables'

/**
 * Query fields that never stand in the browser's address, its history or the stored stack:
 * identity numbers (the scanner's and the rankings' credit lookups pass one as `idCard`, the
 * credit exam receives its subject's as `code`).
 */
export const privateQueryFields = ['idCard', 'code'] as const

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
