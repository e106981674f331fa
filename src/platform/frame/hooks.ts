// Page lifecycle hooks for <script setup> pages, registered on the page the component belongs to.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { HookArgs, HookName, PageInstance, PageQuery } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error('page hooks are only available inside a page of the frame')
  return page
}

/** The page a component stands in, or null outside the frame (a widget mounted on its own). */
export function useOptionalPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<K extends HookName>(name: K, hook: (arg: HookArgs[K]) => unknown): void {
  usePage().hooks[name].push(hook)
}

export const onLoad = (hook: (query: PageQuery) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onReady = (hook: () => unknown) => register('ready', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
/** The hook receives the tapped title-bar button's position, the first being 0. */
export const onNavigationBarButtonTap = (hook: (index: number) => unknown) =>
  register('navigationBarButtonTap', hook)
