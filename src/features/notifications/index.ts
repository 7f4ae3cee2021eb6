export { useNotificationsStore } from './model/notificationsStore'
export { mirrorToastsToNotifications } from './model/mirrorToasts'
export { startJournalPolling, stopJournalPolling } from './model/journalPolling'
export { default as NotificationsDropdown } from './ui/NotificationsDropdown.vue'
