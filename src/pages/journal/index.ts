export { default as JournalPage } from './ui/JournalPage.vue'
