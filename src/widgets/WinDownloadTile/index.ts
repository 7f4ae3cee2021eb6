export { default as WinDownloadTile } from './ui/WinDownloadTile.vue'
/** The tile on its own, for the session screens, which load it only when the build offers an installer. */
export const loadWinDownloadTile = () => import('./ui/WinDownloadTile.vue')
