export { MockJournalApi } from './MockJournalApi'
