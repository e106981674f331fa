// The phone platform's app frame, made ours.
export * from './config'
export * from './frame'
export * from './hooks'
export * from './chrome'
export {
  installHistory,
  openOverlay,
  savedStack,
  startUrl,
  type HistoryOptions,
  type OverlayStep,
  type StackEntry,
} from './history'
export { useOverlayStep } from './overlay'
export { parsePageUrl, pageUrl, publicPageUrl, publicQuery } from './url'
export {
  registerPageComponent,
  installPageModules,
  preloadPageComponents,
  loadPageRegistry,
  type PageModules,
} from './registry'
export type { PageInstance, PageQuery, NavigationKind } from './types'
export { default as FrameHost } from './FrameHost.vue'
