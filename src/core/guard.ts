import { navigate, objParseUrlAndParam, type GuardKind, type RouteTarget } from './router'
import { useSessionStore } from './store'
import { routeTable } from './tables'

export const MISSING_ROUTE = '路由钩子函数中没有找到to.route对象，路由信息:'

/**
 * The before-hook of every navigation through the router. Pages that must lead a guest to a
 * login page do so themselves; a guarded route for a guest simply opens nothing.
 */
export async function RouteGuard(kind: GuardKind, target: RouteTarget): Promise<void> {
  const route = target?.route
  if (!route) throw new Error(MISSING_ROUTE + JSON.stringify(target))
  const routes = await routeTable()
  const store = useSessionStore()
  if (route.path === routes.login.path && store.hasLogin) {
    // A logged-in user asking for the login page lands on the home tab instead.
    return navigate('switchTab', routes.index.path)
  }
  if (route.requiresAuth === true && !store.hasLogin) return
  return navigate(kind, objParseUrlAndParam(route.path, target.query))
}
