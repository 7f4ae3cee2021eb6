/*
 * Makes the demo journal from a fixed table of seeds, with times counted back from a moment the
 * caller passes in. A seed holds only what differs between entries, and buildDemoJournal adds the
 * id, the timestamp, the scope name and the origin. Origins are found by position and scope names
 * by number, so the two lookup tables and the seeds must stay in step. No state is kept: two calls
 * with the same time give equal entries in separate objects.
 */
import type { BackendJournalEntry, JournalOrigin } from '@/shared/api'
import { isoAt } from '../core'
import { demoOperatorUser } from '../data'

/**
 * Seeds point here by index, so a new order of this list would move entries to another origin.
 */
export const demoJournalOrigins: readonly JournalOrigin[] = [
  { id: 'host:kiosk', name: 'Киоск' },
  { id: 'host:ws_1a2b', name: 'Касса 1' },
]

export const demoJournalScopeNames: Readonly<Record<number, string>> = {
  1: 'Общее',
  2: 'Купюроприёмник',
  3: 'Банковский терминал',
  4: 'ТРК',
  5: 'ФР',
}

type DemoJournalSeverity = 'info' | 'success' | 'warning' | 'error'

interface DemoJournalSeed {
  /**
   * Fractions are allowed: 0.2 hours is 720,000 ms, or 12 minutes before the given time.
   */
  hoursAgo: number
  scope: number
  typeName: string
  group: string
  severity: DemoJournalSeverity
  message: string
  /**
   * Index into demoJournalOrigins. The type allows just 0 and 1, so a third origin needs this type
   * and the one in seed widened.
   */
  origin: 0 | 1
  device?: string
}

const operatorFullName = `${demoOperatorUser.operator.firstName} ${demoOperatorUser.operator.lastName}`

/**
 * The device key is left out altogether when no device is given, which later yields an empty
 * payload.
 */
const seed = (
  hoursAgo: number,
  scope: number,
  typeName: string,
  group: string,
  severity: DemoJournalSeverity,
  message: string,
  origin: 0 | 1,
  device?: string,
): DemoJournalSeed => ({ hoursAgo, scope, typeName, group, severity, message, origin, ...(device ? { device } : {}) })

/** Newest first; the first seed becomes entry 15, the last entry 1. */
const demoJournalEntries: readonly DemoJournalSeed[] = [
  seed(0.2, 4, 'Пистолет снят', 'pistols', 'info', 'Снят пистолет 2 на колонке 3', 0),
  seed(0.5, 1, 'Оплата', 'payments', 'info', 'Оплата наличными 1500.00 ₽, колонка 3, АИ-92', 0),
  seed(1, 3, 'Предупреждение устройства', 'device_errors', 'warning', 'Банковский терминал не ответил за 60 с, повтор', 0, 'Вендотек'),
  seed(2, 1, 'Внесение', 'cash', 'info', `Внесение размена 2000.00 ₽, оператор ${operatorFullName}`, 1),
  seed(3, 1, 'Яндекс: заказ принят', 'aggregators', 'success', 'Заказ Яндекс.Заправок на 40 л АИ-95, колонка 1', 0),
  seed(5, 2, 'Ошибка устройства', 'device_errors', 'error', 'Купюроприёмник: замятие купюры', 0, 'CashCode'),
  seed(8, 1, 'Отмена', 'cancellations', 'warning', 'Заказ отменён покупателем, колонка 2', 0),
  seed(12, 1, 'Прием топлива', 'fuel_accept', 'info', 'Приём топлива в резервуар 1: 10 000 л АИ-92', 1),
  seed(20, 4, 'Технологический отпуск', 'tech_fueling', 'info', 'Технологический отпуск 10 л с колонки 4', 1),
  seed(26, 5, 'Сообщение устройства', 'device_messages', 'info', 'ФР: смена открыта', 0, 'Атол 55Ф'),
  seed(30, 1, 'Серверный запрос', 'server', 'info', 'Сервер изменил цены на топливо', 0),
  seed(40, 1, 'Изменение ваучера', 'vouchers', 'info', 'Купон 4815 погашен на 500.00 ₽', 0),
  seed(52, 1, 'Инкассация', 'cash', 'info', 'Инкассация кассы оператора 30000.00 ₽', 1),
  seed(70, 4, 'Ошибка устройства', 'device_errors', 'error', 'ТРК 2 не отвечает', 0, 'Топаз'),
  seed(96, 3, 'Оплата', 'payments', 'info', 'Оплата картой 2300.00 ₽, колонка 1, ДТ', 0),
]

/** The fifteen entries with times counted back from `nowMs`; their ids never change. */
export function buildDemoJournal(nowMs: number): BackendJournalEntry[] {
  // Ids count down from the table's length, so a seed added at the top leaves the ids of the
  // others as they were, while one added at the end raises them all by one.
  return demoJournalEntries.map((s, r) => {
    const origin = demoJournalOrigins[s.origin]
    return {
      id: demoJournalEntries.length - r,
      occurredAt: isoAt(nowMs - s.hoursAgo * 3_600_000),
      scope: s.scope,
      scopeName: demoJournalScopeNames[s.scope] ?? '',
      type: 0,
      typeName: s.typeName,
      group: s.group,
      severity: s.severity,
      message: s.message,
      payload: s.device ? { device: s.device } : {},
      originId: origin.id,
      originName: origin.name,
    }
  })
}
