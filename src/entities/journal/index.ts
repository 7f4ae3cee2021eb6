export { RealJournalApi } from './api/journalApi'
export { fetchJournalPages } from './lib/fetchJournalPages'
export { buildJournalCsv } from './lib/journalCsv'
export {
  journalGroupOptions,
  journalScopeOptions,
  journalSeverities,
  toJournalRow,
  type JournalRow,
  type JournalSeverityKey,
} from './lib/journalVocabulary'
