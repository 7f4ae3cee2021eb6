export { default as HistoryPage } from './ui/HistoryPage.vue'
