import { createRouter, createWebHashHistory, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import { routes } from './routes'

// The desktop host loads the page from its packaged files: a file: address has no server to
// answer deep paths, so the route lives in the fragment there.
export function createAppHistory(pageProtocol: string = window.location.protocol): RouterHistory {
  return pageProtocol === 'file:' ? createWebHashHistory() : createWebHistory(import.meta.env.BASE_URL)
}

export function createAppRouter(history: RouterHistory = createAppHistory()): Router {
  return createRouter({
    history,
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
}
