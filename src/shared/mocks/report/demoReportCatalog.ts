/*
 * Holds the reports the demo offers and sorts their ids into three sets by the kind of answer they
 * get. MockReportApi lists the catalogue but chooses a builder by the sets, so a new report needs
 * both an entry and a place in one set. With an entry alone it would be listed and then refused
 * with a 404.
 */
import type { ReportDescriptor } from '@/shared/api'

/**
 * Entries share these array objects, so they must be copied before they are handed out.
 */
const dataFormats = ['json']
const fileFormats = ['pdf', 'excel', 'html']

/**
 * The category alone decides the formats, so the 'analytical' entries and demoFileReportIds must
 * name the same reports; otherwise a report would offer formats it is not answered in.
 */
const entry = (id: string, title: string, description: string, category: string): ReportDescriptor => ({
  id,
  title,
  description,
  category,
  formats: category === 'analytical' ? fileFormats : dataFormats,
  filters: [],
  available: true,
})

export const demoReportCatalog: readonly ReportDescriptor[] = [
  entry('shift', 'Сменный отчёт', 'Основной отчёт по итогам работы смены: выручка, наличные, топливо, продажи и т.д.', 'shift'),
  entry('shift-period', 'Сменный отчёт за период', 'Подробный отчёт по всем операциям за выбранный период', 'shift'),
  entry('shop', 'По магазину', 'Отчёт по продажам товаров магазина', 'shop'),
  entry('technological-release', 'Акт технологического отпуска', 'Отчёт по всем технологическим отпускам топлива', 'fuel'),
  entry('cash-flow', 'Движение наличных денег', 'Движение средств в кассе: приход, расход, инкассации, внесения', 'cash'),
  entry('fuel-sales', 'Журнал продаж ГСМ', 'Все продажи топлива за период', 'fuel'),
  entry('detail', 'Детальный отчёт', 'Детализация операций за смену', 'analytical'),
  entry('cash', 'Отчёт по кассе', 'Кассовые операции: приход, расход, инкассации', 'analytical'),
  entry('checkout', 'Отчёт по закрытию', 'Итоги закрытия расчётного узла', 'analytical'),
  entry('service', 'Сервисный отчёт', 'Служебные операции оборудования', 'analytical'),
  entry('openings', 'Отчёт по открытиям', 'Открытия смен за период', 'analytical'),
  entry('fillings', 'Отчёт по наливам', 'Наливы (заправки) топлива за период', 'analytical'),
  entry('vouchers', 'Отчёт по талонам', 'Реализация по талонам/ваучерам', 'analytical'),
  entry('events', 'Отчёт по событиям', 'Журнал событий за период', 'analytical'),
  entry('shift_z', 'Z-отчёт смены', 'Итоги закрытой смены, печать через ККМ', 'shift'),
  entry('shift_x', 'X-отчёт', 'Промежуточный отчёт без обнуления', 'shift'),
]

/**
 * The category cannot replace this set: 'shift' and 'shift-period' have the same category as these
 * two but are answered as data reports.
 */
export const demoFiscalReportIds: ReadonlySet<string> = new Set(['shift_z', 'shift_x'])

export const demoDataReportIds: ReadonlySet<string> = new Set([
  'shift',
  'shift-period',
  'shop',
  'technological-release',
  'cash-flow',
  'fuel-sales',
])

export const demoFileReportIds: ReadonlySet<string> = new Set([
  'detail',
  'cash',
  'checkout',
  'service',
  'openings',
  'fillings',
  'vouchers',
  'events',
])

/**
 * The fallback title is for an id outside the catalogue, which generate refuses before it asks for
 * a title.
 */
export function demoReportTitle(reportId: string): string {
  return demoReportCatalog.find((r) => r.id === reportId)?.title ?? 'Отчёт'
}
