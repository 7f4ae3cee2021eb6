/*
 * Builds the fixed rows that the history screen starts with in demo mode. Each compact seed is
 * spread into a full row when the module loads: the ground is derived from the id and the method,
 * the operator is looked up by number, and one amount fills the actual, order and paid sums. The
 * array is shared, so the screen copies the rows before it works on them.
 */
import type { SalesHistoryRow } from '../lib/historyRows'

// The demo station has no sales service behind this screen: it shows these fixed rows instead.
const demoOperators = ['Иванов И.И.', 'Петрова А.С.', 'Сидоров П.К.'] as const

/**
 * The order of the elements must match the destructuring at the end of the file. The operator
 * counts from 1, so 1 picks the first name of demoOperators.
 */
type DemoSeed = [id: number, createdAt: string, receipt: string, terminal: string, fuel: string, method: string, litres: number, amount: number, printed: boolean, operator: 1 | 2 | 3]

/**
 * Ids run from 1 without gaps. The screen gives the next sale the id length + 1, here 26, so a gap
 * filled by a higher id would lead to two rows with the same id, and markPrinted would change
 * both. The rows stand newest first.
 */
const seeds: readonly DemoSeed[] = [
  [1, '2024-07-11T20:14:32', '12345', 'ТРК 1 / Пистолет 1', 'АИ-95', 'Наличные', 42.5, 2550, false, 1],
  [2, '2024-07-11T20:05:18', '12344', 'ТРК 2 / Пистолет 2', 'АИ-92', 'Банковская карта', 35.2, 1962.4, true, 1],
  [3, '2024-07-11T19:58:47', '12343', 'ТРК 1 / Пистолет 3', 'ДТ', 'Наличные', 50, 3050, false, 1],
  [4, '2024-07-11T19:45:02', '12342', 'ТРК 3 / Пистолет 1', 'АИ-95', 'Топливная карта', 30, 1800, true, 1],
  [5, '2024-07-11T19:32:11', '12341', 'ТРК 2 / Пистолет 4', 'АИ-92', 'Наличные', 20, 1120, false, 1],
  [6, '2024-07-11T19:21:59', '12340', 'ТРК 1 / Пистолет 2', 'ДТ', 'Банковская карта', 60, 3720, true, 1],
  [7, '2024-07-11T19:10:37', '12339', 'ТРК 3 / Пистолет 2', 'АИ-95', 'Наличные', 15.5, 930, false, 1],
  [8, '2024-07-11T18:55:24', '12338', 'ТРК 2 / Пистолет 1', 'АИ-92', 'Топливная карта', 40, 2200, true, 1],
  [9, '2024-07-11T18:41:05', '12337', 'ТРК 1 / Пистолет 4', 'ДТ', 'Наличные', 25, 1575, false, 1],
  [10, '2024-07-11T18:30:12', '12336', 'ТРК 3 / Пистолет 3', 'АИ-95', 'Банковская карта', 18.75, 1125, true, 1],
  [11, '2024-07-10T17:42:09', '12335', 'ТРК 4 / Пистолет 1', 'АИ-98', 'Банковская карта', 44.8, 3046.4, false, 2],
  [12, '2024-07-10T16:28:50', '12334', 'ТРК 1 / Пистолет 1', 'АИ-95', 'Топливная карта', 52, 3120, true, 2],
  [13, '2024-07-10T15:18:31', '12333', 'ТРК 2 / Пистолет 2', 'АИ-92', 'Наличные', 10, 560, false, 3],
  [14, '2024-07-10T14:02:14', '12332', 'ТРК 3 / Пистолет 4', 'ДТ', 'Банковская карта', 70, 4340, true, 3],
  [15, '2024-07-09T13:44:27', '12331', 'ТРК 2 / Пистолет 3', 'АИ-95', 'Наличные', 31.4, 1884, false, 1],
  [16, '2024-07-09T12:35:16', '12330', 'ТРК 4 / Пистолет 2', 'АИ-92', 'Топливная карта', 46.25, 2590, true, 2],
  [17, '2024-07-08T11:55:03', '12329', 'ТРК 1 / Пистолет 2', 'ДТ', 'Банковская карта', 38, 2356, false, 1],
  [18, '2024-07-08T10:23:49', '12328', 'ТРК 3 / Пистолет 1', 'АИ-95', 'Наличные', 22, 1320, true, 3],
  [19, '2024-07-07T09:17:36', '12327', 'ТРК 2 / Пистолет 1', 'АИ-92', 'Банковская карта', 64, 3584, true, 2],
  [20, '2024-07-06T21:10:04', '12326', 'ТРК 4 / Пистолет 4', 'ДТ', 'Наличные', 12.5, 775, false, 1],
  [21, '2024-07-05T20:02:45', '12325', 'ТРК 1 / Пистолет 3', 'АИ-98', 'Топливная карта', 28.75, 1955, true, 3],
  [22, '2024-07-04T18:48:58', '12324', 'ТРК 3 / Пистолет 2', 'АИ-95', 'Банковская карта', 36.6, 2196, false, 1],
  [23, '2024-07-03T15:16:11', '12323', 'ТРК 2 / Пистолет 4', 'ДТ', 'Топливная карта', 80, 4960, true, 2],
  [24, '2024-07-02T12:05:22', '12322', 'ТРК 1 / Пистолет 1', 'АИ-95', 'Наличные', 8.4, 504, false, 3],
  [25, '2024-07-01T08:35:00', '12321', 'ТРК 4 / Пистолет 3', 'АИ-92', 'Банковская карта', 55.5, 3108, true, 1],
]

/**
 * The position matters, as the remainder of the id divided by 3 is the index. Another entry would
 * stay unused until the divisor grows with the list.
 */
const otherGrounds = ['Привязанный банковский', 'Перевод', 'Автономный банковский'] as const

/** Cash rows are paid in cash, fuel-card rows carry no ground, the others take turns by id. */
export function demoHistoryGround(id: number, method: string): string {
  // The method decides first, and just the bank-card rows among the seeds reach the rotation.
  // There id 6 gives 6 % 3 = 0, "Привязанный банковский", id 10 gives 1, "Перевод", and id 2 gives
  // 2, "Автономный банковский".
  if (method === 'Наличные') return 'Наличные'
  if (method === 'Топливная карта') return '—'
  return otherGrounds[id % 3]
}

// Marked pure so that a production build, which never shows them, leaves the rows out.
export const demoHistoryRows: readonly SalesHistoryRow[] = /* @__PURE__ */ seeds.map(([id, createdAt, receiptNumber, terminal, fuelType, paymentMethod, volumeLiters, amount, receiptPrinted, operator]) => ({
  id,
  createdAt,
  receiptNumber,
  terminal,
  fuelType,
  paymentMethod,
  paymentGround: demoHistoryGround(id, paymentMethod),
  volumeLiters,
  actualAmount: amount,
  orderAmount: amount,
  paidAmount: amount,
  operator: demoOperators[operator - 1],
  receiptPrinted,
}))
