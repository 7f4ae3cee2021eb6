import type { EquipmentItem, EquipmentStatus } from '@/shared/api'
import { finiteOrZero, isRecord } from '@/shared/lib/guards'

// Device facts come from the backend as loose JSON: a fact that is missing or of the wrong
// kind is shown as "—" or 0, never as a failure.
type Details = EquipmentItem['details']

export const missingFact = '—'

function textOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : missingFact
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

export function textFact(details: Details, key: string): string {
  return textOf(details?.[key])
}

export function countFact(details: Details, key: string): number {
  return finiteOrZero(details?.[key])
}

export function driversOf(details: Details): string[] {
  return listOf(details?.drivers).filter((driver): driver is string => typeof driver === 'string')
}

export function driversText(drivers: readonly string[]): string {
  return drivers.length > 0 ? drivers.join(', ') : missingFact
}

/** One line of a device's inventory table: its cells, then whether the device reports it working. */
export interface InventoryRow {
  key: string
  cells: ReadonlyArray<string | number>
  valid: boolean
}

export interface PumpColumnFact {
  columnId: number
  displayId: number
  driver: string
  valid: boolean
}

export interface ReservoirFact {
  reservoirId: number
  fuelName: string
  driver: string
  valid: boolean
}

export function pumpColumnsOf(details: Details): PumpColumnFact[] {
  return listOf(details?.columns)
    .filter(isRecord)
    .map((row) => ({ columnId: finiteOrZero(row.columnId), displayId: finiteOrZero(row.displayId), driver: textOf(row.driver), valid: row.valid === true }))
    .sort((a, b) => a.displayId - b.displayId)
}

export function reservoirsOf(details: Details): ReservoirFact[] {
  return listOf(details?.reservoirs)
    .filter(isRecord)
    .map((row) => ({ reservoirId: finiteOrZero(row.reservoirId), fuelName: textOf(row.fuelName), driver: textOf(row.driver), valid: row.valid === true }))
    .sort((a, b) => a.reservoirId - b.reservoirId)
}

export function pumpColumnRows(details: Details): InventoryRow[] {
  return pumpColumnsOf(details).map((column, index) => ({
    key: `${column.columnId}-${index}`,
    cells: [column.displayId, column.columnId, column.driver],
    valid: column.valid,
  }))
}

export function reservoirRows(details: Details): InventoryRow[] {
  return reservoirsOf(details).map((reservoir, index) => ({
    key: `${reservoir.reservoirId}-${index}`,
    cells: [reservoir.reservoirId, reservoir.fuelName, reservoir.driver],
    valid: reservoir.valid,
  }))
}

/** The backend's last answer time in the local ru-RU form; a text that is no date is shown as received. */
export function lastSeenText(details: Details): string {
  const value = textFact(details, 'lastSeenAt')
  if (value === missingFact) return value
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString('ru-RU')
}

/** The summary's short status: the backend's own label only for a connected device. */
export function summaryStatusText(item: Pick<EquipmentItem, 'status' | 'statusLabel'>): string {
  if (item.status === 'partial') return 'Частично'
  if (item.status === 'disconnected') return 'Не подключено'
  return item.statusLabel
}

export type FiscalRegisterHealth = { tone: 'success' | 'warn'; text: string }

// The register is reported as working only when the backend says it is connected; anything
// else must not reassure the operator before a fiscal operation.
const fiscalRegisterHealth = {
  connected: { tone: 'success', text: 'Соединение с ККМ установлено и работает корректно' },
  partial: { tone: 'warn', text: 'ККМ подключена частично — проверьте соединение и состояние ККМ' },
  disconnected: { tone: 'warn', text: 'Нет соединения с ККМ — проверьте подключение и питание ККМ' },
} as const satisfies Record<EquipmentStatus, FiscalRegisterHealth>

export function fiscalRegisterHealthOf(status: EquipmentStatus): FiscalRegisterHealth {
  return fiscalRegisterHealth[status]
}
