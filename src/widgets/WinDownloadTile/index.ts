export { default as WinDownloadTile } from './ui/WinDownloadTile.vue'
