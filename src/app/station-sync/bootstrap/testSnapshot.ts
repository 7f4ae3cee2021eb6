/*
 * Builds one hand-written station snapshot of the type normalizeBootstrap takes, with the lists
 * tied together by id. Pistols, nozzles and the single-fuel pump name a tank through reservoirId,
 * tanks name a fuel through fuelId, and price rows are keyed by that same fuelId, so changing one
 * id means following it through the other lists. Each call builds the whole object anew, so a test
 * can alter its copy without affecting the next caller.
 */
import type { BootstrapSnapshot } from '@/shared/api'

// Times are local (no offset), so the expected clock texts hold in every time zone.

/** A station as a backend reports it: a group post, nozzle pumps, a gas post and one broken gauge. */
export function stationSnapshot(): BootstrapSnapshot {
  // Several entries differ on purpose-relevant points, so tidying them changes what a mapping is
  // put through. Pumps are listed by displayId 3, 1, 2, not in display order. Post 7 carries the
  // fuel name of pistol 71 while its current pistol is 72, and order ord-9 uses 72 as its pumpId.
  // Fuel 1 has groundPrices, fuel 2 groundPriceRules, fuel 3 only a base price and fuel 4 no row.
  // Event 502 has only createdAt, event 503 no time. Leaving out shopMarkingCheck makes
  // normalizeBootstrap yield true, while shopFiscalReceipt yields false. Cash adds up: 5000
  // opening + 12350.5 totals = 17350.5.
  return {
    me: {
      operator: { id: 3, username: 'ivanova', displayName: 'Иванова А.', lastName: 'Иванова', firstName: 'Анна', middleName: '', role: 2 },
      permissions: ['pump.control', 'shift.open'],
      workstation: { id: 'ws-1', name: 'Касса 1' },
      station: { id: 12, name: 'АЗС №12', address: 'Тверь, ул. Лесная, 4' },
      sessionExpiresAt: '2025-03-06T08:00:00',
    },
    featureFlags: { shop: true, shopFiscalReceipt: false },
    paymentMethods: [
      { id: 'cash', label: 'Наличные', available: true },
      { id: 'card', label: 'Банковская карта', available: false, reason: 'Терминал не отвечает' },
      { id: 'qr', label: 'СБП', available: true },
    ],
    paymentGrounds: [
      { id: 11, name: 'Наличные', baseMethod: 'cash', behavior: 'cash', available: true, requiresTerminal: false, displayOrder: 10 },
    ],
    fuelCardProviders: [{ id: 'lukoil', title: 'Ликард', paymentGroundId: 31 }],
    paymentTerminals: [{ id: 'sber-1', kind: 'bank', label: 'Сбербанк', available: true }],
    pumps: [
      { id: 3, displayId: 3, state: 'out_of_service', fuelId: 4, fuelName: 'Газ (СУГ)', reservoirId: 4, dispenseMode: 'scale', scale: { densityKgPerLiter: 0.54 } },
      {
        id: 7,
        displayId: 1,
        state: 'idle',
        isGroup: true,
        groupName: 100,
        currentPistolId: 72,
        fuelName: 'АИ-92',
        pistols: [
          { id: 71, fuelId: 1, fuelName: 'АИ-92', reservoirId: 1, valid: true },
          { id: 72, fuelId: 2, fuelName: 'АИ-95', reservoirId: 2, valid: true },
        ],
      },
      {
        id: 2,
        displayId: 2,
        state: 'dispensing',
        nozzles: [
          { id: 21, fuelId: 2, fuelName: 'АИ-95', reservoirId: 2 },
          { id: 22, fuelId: 3, fuelName: 'ДТ Зимнее', reservoirId: 3 },
        ],
      },
    ],
    fuelTanks: [
      { id: 1, index: 1, fuelId: 1, fuelName: 'АИ-92', status: 'active', capacityLiters: 10000, physicalLiters: 5000, accountingLiters: 5100, levelMm: 1200, deadVolumeLiters: 150, densityKgPerLiter: 0.74, temperatureC: 12.5, levelMeter: 'strunatech' },
      { id: 2, index: 2, fuelId: 2, fuelName: 'АИ-95', status: 'blocked', capacityLiters: 20000, physicalLiters: -99999999, accountingLiters: 3000, levelMm: null, deadVolumeLiters: -99999999, densityKgPerLiter: null, temperatureC: null, levelMeter: null },
      { id: 3, index: 3, fuelId: 3, fuelName: 'ДТ Зимнее', status: 'active', capacityLiters: 0, physicalLiters: null, accountingLiters: null, levelMm: 0 },
      { id: 4, index: 4, fuelId: 4, fuelName: 'Газ (СУГ)', status: 'active', capacityLiters: 5000, physicalLiters: 0.5, accountingLiters: 0.5, levelMm: 3 },
    ],
    fuelPrices: [
      { fuelId: 1, fuelName: 'АИ-92', prices: { base: 52.1, cash: 52, card: 53.6, discount_card: 51 }, basePrice: 52.1, groundPrices: { '11': 51.9, '12': 0 } },
      {
        fuelId: 2,
        fuelName: 'АИ-95',
        prices: { cash: null, card: 60 },
        groundPriceRules: { '11': { mode: 'override', price: 58.5, effective: 58.5 }, '12': { mode: 'legacy', effective: 60 } },
      },
      { fuelId: 3, fuelName: 'ДТ Зимнее', prices: { base: 64 } },
    ],
    shift: { shiftUuid: 'sh-41', number: 41, status: 'open', openedAt: '2025-03-05T08:00:00', openingCash: 5000, closingCashExpected: 17350.5 },
    cashRegister: {
      balance: 17350.5,
      driver: 'atol',
      valid: true,
      receiptEmail: 'check@azs12.ru',
      requisites: { address: 'Тверь, ул. Лесная, 4' },
      fiscal: { model: 'АТОЛ 30Ф', firmwareVersion: '5.8.12', ffdVersion: '1.2', fnDeadline: '2026-01-15' },
      shift: { available: true, shiftId: 118, status: 'opened', openedAt: '2025-03-05T07:55:00', totals: 12350.5, receiptCount: 37, unsentDocumentsCount: 2 },
    },
    activeOrders: [
      { id: 'ord-9', state: 'dispensing', pumpId: 72, nozzleId: 72, reservoirId: 2, orderedLitres: 20, totalRubles: 1200, createdAt: '2025-03-05T10:10:00' },
    ],
    events: [
      { id: 501, occurredAt: '2025-03-05T10:05:07', severity: 'debug', message: 'Колонка 2: связь восстановлена' },
      { id: 502, createdAt: '2025-03-05T10:06:30', severity: 'warning', message: 'Резервуар 2 заблокирован' },
      { id: 503, severity: 'error', message: 'Нет связи с уровнемером' },
    ],
    snapshotVersion: 14,
  }
}
