import type { Component } from 'vue'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export type PageQuery = Record<string, string>

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap'

export interface PageInstance {
  /** unique per opened page; the same path may stand on the stack twice */
  readonly id: number
  /** page path without the leading "/" (pages/user/user) */
  readonly path: string
  readonly query: PageQuery
  readonly component: Component
  readonly isTab: boolean
  /** title shown in the bar; setTitle changes it */
  title: string
  /** the page's exposed record (defineExpose), set once it is mounted */
  exposed: Record<string, any> | null
  hooks: { [K in HookName]: ((arg?: any) => unknown)[] }
  /** pull-down refresh is running */
  refreshing: boolean
  loaded: boolean
}
