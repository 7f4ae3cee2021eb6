export { salesHistoryPageSize, salesHistoryPollMs, useSalesHistoryStore } from './model/salesHistoryStore'
