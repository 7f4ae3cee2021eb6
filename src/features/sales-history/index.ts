export { useSalesHistoryStore } from './model/salesHistoryStore'
