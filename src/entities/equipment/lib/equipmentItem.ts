/*
 * Builds a complete equipment item from an untrusted device record. Defaults are chosen by the
 * record's id, then by its kind, then from a generic set, and each field of the wrong type is
 * replaced on its own, so one bad field does not cost the others. Nothing here throws on malformed
 * input; even a non-object yields an item.
 */
import type { EquipmentItem, EquipmentStatus } from '@/shared/api'
import { isRecord } from '@/shared/lib/guards'

export const equipmentStatuses = ['connected', 'partial', 'disconnected'] as const satisfies readonly EquipmentStatus[]

export interface EquipmentKindDefaults {
  iconKey: string
  color: string
  summaryLabel: string
  description: string
}

export type EquipmentKind = 'access' | 'kassa' | 'bank_terminal' | 'fuel_pump' | 'level_meter' | 'barcode' | 'card_reader'

/**
 * The keys are compared with both the id and the kind of a record, so renaming one changes which
 * devices get these texts.
 */
export const equipmentKindDefaults = {
  access: { iconKey: 'server', color: 'blue', summaryLabel: 'Сервер', description: 'Настройка подключения к серверу и сетевых параметров' },
  kassa: { iconKey: 'cash_register', color: 'green', summaryLabel: 'ККМ', description: 'Настройка параметров и режимов работы ККМ' },
  bank_terminal: { iconKey: 'bank_terminal', color: 'blue', summaryLabel: 'Банковский терминал', description: 'Настройка банковского терминала для безналичных оплат' },
  fuel_pump: { iconKey: 'fuel_pump', color: 'green', summaryLabel: 'ТРК и системы', description: 'Настройка подключения к ТРК и топливным системам' },
  level_meter: { iconKey: 'level_meter', color: 'purple', summaryLabel: 'Уровнемеры', description: 'Настройка уровнемеров топливных резервуаров' },
  barcode: { iconKey: 'barcode', color: 'purple', summaryLabel: 'Сканер ШК', description: 'Настройка сканера штрих-кодов' },
  card_reader: { iconKey: 'card_reader', color: 'orange', summaryLabel: 'Считыватель карт', description: 'Настройка считывателя топливных и банковских карт' },
} as const satisfies Record<EquipmentKind, EquipmentKindDefaults>

export const genericEquipmentDefaults: EquipmentKindDefaults = {
  iconKey: 'other',
  color: 'orange',
  summaryLabel: 'Оборудование',
  description: 'Настройка оборудования, подключенного к компьютеру оператора',
}

/**
 * Strict comparison with the known statuses: 'CONNECTED' or 1 gives 'disconnected', so a device is
 * not shown as connected on an unclear answer.
 */
export function normalizeEquipmentStatus(value: unknown): EquipmentStatus {
  return equipmentStatuses.find((status) => status === value) ?? 'disconnected'
}

function kindDefaults(key: string | undefined): EquipmentKindDefaults | undefined {
  // Object.hasOwn keeps a key such as 'toString' from finding an inherited member and passing it
  // off as defaults.
  return key !== undefined && Object.hasOwn(equipmentKindDefaults, key) ? equipmentKindDefaults[key as EquipmentKind] : undefined
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

function textOr(value: unknown, fallback: string): string {
  // An empty string is still a string and is kept; the fallback is for missing or non-text values.
  return typeof value === 'string' ? value : fallback
}

/** Fills what the backend left out of one device record from its kind; `position` is its 0-based place in the list. */
export function normalizeEquipmentItem(raw: unknown, position: number): EquipmentItem {
  const item = isRecord(raw) ? raw : {}
  const ownId = idText(item.id)
  const kind = idText(item.kind)
  // The id goes first: id 'level_meter' with kind 'kassa' takes the level_meter texts. Id 42
  // without a kind matches nothing and takes the generic ones.
  const defaults = kindDefaults(ownId) ?? kindDefaults(kind) ?? genericEquipmentDefaults
  const normalized: EquipmentItem = {
    id: ownId ?? kind ?? `item-${position + 1}`,
    number: typeof item.number === 'number' ? item.number : position + 1,
    iconKey: textOr(item.iconKey, defaults.iconKey),
    color: textOr(item.color, defaults.color),
    title: textOr(item.title, defaults.summaryLabel),
    summaryLabel: textOr(item.summaryLabel, defaults.summaryLabel),
    description: textOr(item.description, defaults.description),
    status: normalizeEquipmentStatus(item.status),
    statusLabel: textOr(item.statusLabel, ''),
  }
  // Set afterwards so that an item without usable details has no such key at all.
  if (isRecord(item.details)) normalized.details = item.details
  return normalized
}
