export { RealJournalApi, journalExportLimit } from './api/journalApi'
export { fetchJournalPages, journalLoadPageLimit, journalLoadPageSize, type JournalPages } from './lib/fetchJournalPages'
export { buildJournalCsv, journalCsvHeader } from './lib/journalCsv'
export { adaptJournalPage } from './lib/journalPage'
export { buildJournalQuery } from './lib/journalQuery'
export {
  journalEntryGroup,
  journalEntrySeverity,
  journalEntrySource,
  journalGroupOptions,
  journalGroups,
  journalScopeOptions,
  journalSeverities,
  toJournalRow,
  type JournalGroupKey,
  type JournalRow,
  type JournalSeverityKey,
  type JournalTone,
} from './lib/journalVocabulary'
