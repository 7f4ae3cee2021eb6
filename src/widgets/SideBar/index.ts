export { default as TheSideBar } from './ui/TheSideBar.vue'
export { isShopItemShown, isSideBarItemActive, sideBarItems, visibleSideBarItems } from './model/sideBarItems'
export type { ShopAccess, SideBarIcon, SideBarItem } from './model/sideBarItems'
