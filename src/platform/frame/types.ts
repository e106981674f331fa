import type { Component } from 'vue'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export type PageQuery = Record<string, string>

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap'

/** What each hook receives: the page's query on load, the tapped button's position, else nothing. */
export interface HookArgs {
  load: PageQuery
  navigationBarButtonTap: number
  show: undefined
  ready: undefined
  hide: undefined
  unload: undefined
  pullDownRefresh: undefined
  reachBottom: undefined
}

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
  exposed: Record<string, unknown> | null
  hooks: { [K in HookName]: ((arg: HookArgs[K]) => unknown)[] }
  /** pull-down refresh is running */
  refreshing: boolean
  loaded: boolean
}
