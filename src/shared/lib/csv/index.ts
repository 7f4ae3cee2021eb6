export { csvByteOrderMark, csvMediaType, toCsv, toCsvBlob, toCsvDocument } from './csvWriter'
export type { CsvOptions } from './csvWriter'
