// The page table as the app's installation hands it to the frame.
import type { FrameConfig } from '@/platform/frame'
import { pages, tabBar, windowDefaults } from './pages'

/**
 * Query fields that never stand in the browser's address, its history or the stored stack:
 * identity numbers (the scanner's and the rankings' credit lookups pass one as `idCard`, the
 * credit exam receives its subject's as `code`).
 */
export const privateQueryFields = ['idCard', 'code'] as const

/** The page table as the frame takes it when the app installs it. */
export const frameTable: FrameConfig = {
  pages,
  window: windowDefaults,
  tabBar,
  privateQuery: privateQueryFields,
}
