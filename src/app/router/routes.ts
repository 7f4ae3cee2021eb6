/*
 * Maps addresses to screens in two groups, the working screens inside BaseLayout and the login and
 * pairing screens inside AuthLayout. Layouts and screens are import functions the router calls on
 * entry, and each import picks one named export from its page module. Redirects and guards go by
 * route name, so a renamed route must also be changed in publicRouteNames and wherever the guards
 * name it.
 */
import type { RouteRecordRaw } from 'vue-router'
import { shopReturnGuard } from './shopReturnGuard'

/** Screens from which a lost session does not send the operator to login. */
export const publicRouteNames: ReadonlySet<string> = new Set(['login', 'pairing', 'settings'])

// Every screen and layout is its own chunk, loaded the first time its route is entered, with the
// kit's stylesheets of what it draws.
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    // Stays mounted while the operator moves between its children; only the inner screen changes.
    component: () => import('../layouts/BaseLayout.vue'),
    children: [
      { path: '', redirect: { name: 'home' } },
      { path: 'home', name: 'home', component: () => import('@/pages/home').then((m) => m.HomePage) },
      { path: 'cash-register', name: 'cash-register', component: () => import('@/pages/cash-register').then((m) => m.CashRegisterPage) },
      { path: 'cash-flow', name: 'cash-flow', component: () => import('@/pages/cash-flow').then((m) => m.CashFlowPage) },
      { path: 'history', name: 'history', component: () => import('@/pages/history').then((m) => m.HistoryPage) },
      { path: 'journal', name: 'journal', component: () => import('@/pages/journal').then((m) => m.JournalPage) },
      // Both report screens come from one module, loaded once.
      { path: 'reports', name: 'reports', component: () => import('@/pages/reports').then((m) => m.ReportsPage) },
      { path: 'reports/shifts', name: 'reports-shifts', component: () => import('@/pages/reports').then((m) => m.ShiftsReportPage) },
      { path: 'tanks', name: 'tanks', component: () => import('@/pages/tanks').then((m) => m.FuelTanksListPage) },
      {
        path: 'tanks/:id',
        name: 'tank-detail',
        component: () => import('@/pages/tanks').then((m) => m.FuelTankDetailPage),
        // Route params are strings, so '/tanks/7' is turned into the number 7 before the page gets
        // it as id.
        props: (route) => ({ id: Number(route.params.id) }),
      },
      { path: 'shift', name: 'shift', component: () => import('@/pages/shift').then((m) => m.ShiftClosePage) },
      { path: 'settings', name: 'settings', component: () => import('@/pages/settings').then((m) => m.SettingsPage) },
      { path: 'shop', name: 'shop', component: () => import('@/pages/shop').then((m) => m.ShopPage) },
      {
        path: 'shop/return/:orderId',
        name: 'shop-return',
        // The order id reaches the page as the string from the address. beforeEnter runs after the
        // router-wide guard, which has loaded the station services by then, and before this
        // component is imported.
        component: () => import('@/pages/shop').then((m) => m.ShopReturnPage),
        props: true,
        beforeEnter: shopReturnGuard,
      },
    ],
  },
  {
    path: '/',
    // Shares the path '/' with the first group; the child paths differ, so each address still
    // matches one group.
    component: () => import('../layouts/AuthLayout.vue'),
    children: [
      { path: 'login', name: 'login', component: () => import('@/pages/login').then((m) => m.LoginPage) },
      { path: 'pairing', name: 'pairing', component: () => import('@/pages/pairing').then((m) => m.PairingPage) },
    ],
  },
]
