// The phone platform's app frame, made ours.
export * from './frame'
export * from './hooks'
export * from './chrome'
export { installHistory, startUrl } from './history'
export { parsePageUrl, pageUrl } from './url'
export { registerPageComponent, hasPageComponent } from './registry'
export type { PageInstance, PageQuery, NavigationKind } from './types'
export { default as FrameHost } from './FrameHost.vue'
