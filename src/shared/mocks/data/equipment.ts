/*
 * Builds a fixed table of seven device records in the API's own shape when the module loads, each
 * row through one positional helper. The rows are constants typed as read-only, and nothing here
 * measures a connection: a status and its label are simply the values written in the row.
 */
import type { EquipmentItem } from '@/shared/api'

/**
 * `title`, `summaryLabel`, `description` and `statusLabel` are all plain strings in fixed
 * positions, so two swapped arguments still compile. `status` and `statusLabel` are independent
 * too; change them together.
 */
const device = (
  id: string,
  number: number,
  iconKey: string,
  color: string,
  title: string,
  summaryLabel: string,
  description: string,
  status: EquipmentItem['status'],
  statusLabel: string,
): EquipmentItem => ({ id, number, iconKey, color, title, summaryLabel, description, status, statusLabel })

/** The station's devices as the demo shows them; the settings screen lists these directly. */
export const demoEquipment: readonly Readonly<EquipmentItem>[] = [
  device('access', 1, 'server', 'blue', 'Пути доступа', 'Сервер', 'Настройка подключения к серверу и сетевых параметров', 'connected', 'Подключено'),
  device('kassa', 2, 'cash_register', 'green', 'Кассовый аппарат', 'ККМ', 'Настройка параметров и режимов работы ККМ', 'connected', 'Подключен'),
  device('barcode', 3, 'barcode', 'purple', 'Сканер штрих-кода', 'Сканер ШК', 'Настройка сканера штрих-кодов', 'connected', 'Подключен'),
  device('card_reader', 4, 'card_reader', 'orange', 'Считыватель карт', 'Считыватель карт', 'Настройка считывателя топливных и банковских карт', 'connected', 'Подключен'),
  device('bank_terminal', 5, 'bank_terminal', 'blue', 'Банковский терминал', 'Банковский терминал', 'Настройка банковского терминала для безналичных оплат', 'connected', 'Подключен'),
  device('fuel_pump', 6, 'fuel_pump', 'green', 'Терминалы топливных систем', 'ТРК и системы', 'Настройка подключения к ТРК и топливным системам', 'connected', 'Подключено'),
  device('other', 7, 'other', 'orange', 'Другое оборудование', 'Другое оборудование', 'Настройка другого оборудования, подключенного к компьютеру оператора', 'partial', 'Частично подключено'),
]
