export { createAppHistory, createAppRouter } from './createAppRouter'
export { installNavigationGuard, isPaired } from './navigationGuard'
export type { GuardDependencies, SessionGate } from './navigationGuard'
export { publicRouteNames, routes } from './routes'
