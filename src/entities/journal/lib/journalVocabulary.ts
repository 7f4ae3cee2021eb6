/*
 * Holds the labels and colour tones of the journal screen and turns backend entries into table
 * rows. The lookup tables are the source of the key types and of the group filter's options. A row
 * is built by resolving the entry's group and severity against those tables, with a default for
 * unknown values, and by picking the first usable text for its source. Incomplete entries
 * therefore still give a row with every field filled in.
 */
import type { BackendJournalEntry } from '@/shared/api'

export type JournalTone = 'red' | 'green' | 'orange' | 'teal' | 'blue' | 'purple' | 'slate'

const group = (label: string, tone: JournalTone) => ({ label, tone })

/** Action groups of journal entries, in the order the filter offers them. */
export const journalGroups = {
  device_errors: group('Ошибки и предупреждения устройств', 'red'),
  payments: group('Оплаты', 'green'),
  cancellations: group('Отмены', 'orange'),
  cash: group('Внесение и инкассация', 'teal'),
  fuel_accept: group('Приём топлива', 'blue'),
  tech_fueling: group('Технологический отпуск', 'purple'),
  pistols: group('Пистолеты', 'slate'),
  vouchers: group('Купоны', 'purple'),
  aggregators: group('Яндекс и Бензубер', 'blue'),
  server: group('Запросы сервера', 'slate'),
  device_messages: group('Сообщения устройств', 'slate'),
  other: group('Прочее', 'slate'),
} as const satisfies Record<string, { label: string; tone: JournalTone }>

export type JournalGroupKey = keyof typeof journalGroups

/**
 * The options follow the insertion order of journalGroups, so reordering that table reorders the
 * filter. The group "other" is left out because it is also the fallback for entries with an
 * unknown group.
 */
export const journalGroupOptions: ReadonlyArray<{ label: string; value: JournalGroupKey }> = (
  Object.keys(journalGroups) as JournalGroupKey[]
)
  .filter((key) => key !== 'other')
  .map((key) => ({ label: journalGroups[key].label, value: key }))

export const journalScopeOptions: ReadonlyArray<{ label: string; value: number }> = [
  { label: 'Общее', value: 1 },
  { label: 'Купюроприёмник', value: 2 },
  { label: 'Банковский терминал', value: 3 },
  { label: 'ТРК', value: 4 },
  { label: 'ФР', value: 5 },
]

export const journalSeverities = {
  info: { label: 'Информация', tone: 'blue' },
  success: { label: 'Успешно', tone: 'green' },
  warning: { label: 'Предупреждение', tone: 'orange' },
  error: { label: 'Ошибка', tone: 'red' },
} as const satisfies Record<string, { label: string; tone: JournalTone }>

export type JournalSeverityKey = keyof typeof journalSeverities

/**
 * A missing or unknown group falls back to "other", so the result can index journalGroups without
 * a further check.
 */
export function journalEntryGroup(entry: { group?: string }): JournalGroupKey {
  const key = entry.group
  // Object.hasOwn looks at the table's own keys only. With the in operator, a group named
  // "toString" would be accepted as a key.
  return typeof key === 'string' && Object.hasOwn(journalGroups, key) ? (key as JournalGroupKey) : 'other'
}

/** The backend's "debug", or any severity the screen does not know, shows as info. */
export function journalEntrySeverity(entry: { severity?: string }): JournalSeverityKey {
  const key = entry.severity
  return typeof key === 'string' && Object.hasOwn(journalSeverities, key) ? (key as JournalSeverityKey) : 'info'
}

/**
 * Gives the trimmed text, or null for blanks and for values that are not strings, so that the ??
 * chain in journalEntrySource moves on to the next candidate.
 */
const filledText = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null)

/**
 * Looks for the source in the payload's device, deviceName and service, in that order, then in the
 * scope name, and ends with a dash. A payload of { device: ' ', service: 'X' } gives "X".
 */
export function journalEntrySource(entry: Pick<BackendJournalEntry, 'payload' | 'scopeName'>): string {
  const payload = entry.payload ?? {}
  return filledText(payload.device) ?? filledText(payload.deviceName) ?? filledText(payload.service) ?? (entry.scopeName || '—')
}

/** One line of the journal table. */
export interface JournalRow {
  /**
   * Negative when the entry came without a numeric id; it then depends on the entry's position in
   * the list.
   */
  id: number
  occurredAt: string
  typeName: string
  tone: JournalTone
  severity: JournalSeverityKey
  message: string
  source: string
  originName: string
}

/** The row of the entry at position `index` of the loaded list (an entry without id gets −index − 1). */
export function toJournalRow(entry: Partial<BackendJournalEntry> & { createdAt?: string }, index: number): JournalRow {
  const groupKey = journalEntryGroup(entry)
  // The text members use || and not ??, so an empty string falls back like a missing value: an
  // empty typeName shows the label of the group. For entries without an id, the extra −1 gives
  // position 0 the id −1 and position 2 the id −3, which cannot meet an id of zero or above.
  return {
    id: typeof entry.id === 'number' ? entry.id : -index - 1,
    occurredAt: entry.occurredAt || entry.createdAt || '',
    typeName: entry.typeName || journalGroups[groupKey].label,
    tone: journalGroups[groupKey].tone,
    severity: journalEntrySeverity(entry),
    message: entry.message || '',
    source: journalEntrySource({ payload: entry.payload ?? {}, scopeName: entry.scopeName ?? '' }),
    originName: entry.originName || '',
  }
}
