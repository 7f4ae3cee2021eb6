export { RealJournalApi, journalExportLimit } from './api/journalApi'
export { buildJournalCsv, journalCsvHeader } from './lib/journalCsv'
export { adaptJournalPage } from './lib/journalPage'
export { buildJournalQuery } from './lib/journalQuery'
