/*
 * Checks how a backend snapshot becomes the state the station stores are filled with. The first
 * two suites run normalizeBootstrap over a full station and over a nearly empty one; the last
 * calls single mappers with small tables of edge cases. The tests share two snapshot builders and
 * a clock fixed at 10:15 local time, on which the expected duration and current date depend. Where
 * toEqual is used, a field added to the result with a defined value must be added to the
 * expectation too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { operatorInfo } from '@/entities/session/testing'
import type { BootstrapSnapshot, FuelPrice, FuelTankApiDTO, Pump } from '@/shared/api'
import { fuelColorByName } from './fuelColors'
import { mapFuelPrices } from './mapFuelPrices'
import { mapFuelTanks } from './mapFuelTanks'
import { mapPumps } from './mapPumps'
import { formatWorkDuration } from './mapShift'
import { normalizeBootstrap } from './normalizeBootstrap'

// Times are local (no offset), so the expected clock texts hold in every time zone.

/** A station as a backend reports it: a group post, nozzle pumps, a gas post and one broken gauge. */
function stationSnapshot(): BootstrapSnapshot {
  // Each call builds a new object, so no test sees another's changes. Expectations below rest on
  // its irregular parts: pump 7 comes second in the list but has display number 1, fuel 4 has no
  // price row, and tank 2 reports -99999999 for two of its volumes.
  return {
    me: {
      operator: operatorInfo({ id: 3, username: 'ivanova', displayName: 'Иванова А.', lastName: 'Иванова', firstName: 'Анна' }),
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

beforeEach(() => {
  // The shift opened at 08:00, so this moment gives the expected 2 hours 15 minutes.
  vi.useFakeTimers({ now: new Date('2025-03-05T10:15:00') })
})
// Real timers come back after each test so the fixed clock does not outlast it.
afterEach(() => vi.useRealTimers())

/**
 * Holds only the operator record and the three lists whose absence the refusal cases below expect
 * to fail. The cast lets the remaining fields be left out.
 */
function minimalSnapshot(): BootstrapSnapshot {
  const { me } = stationSnapshot()
  return { me, pumps: [], fuelTanks: [], fuelPrices: [] } as unknown as BootstrapSnapshot
}

/**
 * Gives the fields a tank case does not care about; the case's own fields are spread last and
 * override them.
 */
function tank(fields: Partial<FuelTankApiDTO>): FuelTankApiDTO {
  return { id: 1, index: 1, fuelId: 1, fuelName: 'АИ-92', status: 'active', ...fields }
}

describe('normalizeBootstrap of a station snapshot', () => {
  // A function rather than a value: it must run inside a test, after beforeEach has fixed the
  // clock, or the shift's duration would follow the real time.
  const state = () => normalizeBootstrap(stationSnapshot())

  it('orders pumps by display number and maps group, nozzle and gas posts', () => {
    // The backend order 3, 7, 2 becomes 7, 2, 3 through display numbers 1, 2, 3. The group takes
    // its title from lifted pistol 72, АИ-95, although the pump itself names АИ-92. Nozzles 21 and
    // 22 turn into pistols 1 and 2, and the dispensing pump gets no status reason.
    expect(state().pumps).toEqual([
      {
        id: 7, displayId: 1, isGroup: true, groupName: 100, currentPistolId: 72, initialState: 'waiting', fuelTitle: 'АИ-95', nozzleNumber: 72,
        pistols: [
          { id: 71, fuelId: 1, fuelName: 'АИ-92', tankIds: [1], valid: true },
          { id: 72, fuelId: 2, fuelName: 'АИ-95', tankIds: [2], valid: true },
        ],
        meterStartLiters: 0, programLiters: 0, meterEndLiters: 0, correctionLiters: 0, statusReason: 'Свободна',
      },
      {
        id: 2, displayId: 2, isGroup: false, groupName: null, currentPistolId: null, initialState: 'dispensing', fuelTitle: 'АИ-95', nozzleNumber: 1,
        pistols: [
          { id: 1, fuelId: 2, fuelName: 'АИ-95', tankIds: [2] },
          { id: 2, fuelId: 3, fuelName: 'ДТ Зимнее', tankIds: [3] },
        ],
        meterStartLiters: 0, programLiters: 0, meterEndLiters: 0, correctionLiters: 0, dispenseMode: 'nozzle', scale: null,
      },
      {
        id: 3, displayId: 3, isGroup: false, groupName: null, currentPistolId: null, initialState: 'fault', fuelTitle: 'Газ (СУГ)', nozzleNumber: 1,
        pistols: [{ id: 1, fuelId: 4, fuelName: 'Газ (СУГ)', tankIds: [4] }],
        meterStartLiters: 0, programLiters: 0, meterEndLiters: 0, correctionLiters: 0, dispenseMode: 'scale', scale: { densityKgPerLiter: 0.54 },
      },
    ])
  })

  it('maps tanks with junk gauge values, derived full-tank levels and fuel prices', () => {
    const [ai92, ai95, winterDiesel, gas] = state().fuelTanks
    // The full-tank level is 1200 / (5000 / 10000) = 2400. The shift's starting volume comes from
    // the accounting figure, 5100, not from the measured 5000.
    expect(ai92).toEqual({
      id: 1, index: 1, title: 'АИ-92', color: 'orange', capacityLiters: 10000, currentLiters: 5000, shiftStartLiters: 5100, densityKgPerLiter: 0.74,
      plannedInLiters: 0, plannedOutLiters: 0, waterLiters: 0, maxLevelMm: 2400, currentLevelMm: 1200, temperatureC: 12.5, pricePerLiter: 52.1,
      nozzleNumber: 1, status: 'active', deadStockLiters: 150, lastReceptionAt: null, calibration: [], receipts: [], hasLevelData: true,
      accountingLiters: 5100, levelMeter: 'strunatech',
    })
    // The junk physical volume is rejected, so the accounting 3000 litres stand in and still count
    // as level data. With no level reading the full height is the default 2000. The price is 0
    // because the fuel has no base channel and its cash channel is null.
    expect(ai95).toMatchObject({ status: 'blocked', currentLiters: 3000, hasLevelData: true, deadStockLiters: 0, maxLevelMm: 2000, pricePerLiter: 0, levelMeter: '' })
    // A level of 0 mm was reported, yet hasLevelData is false: it depends on the two volumes, and
    // both are null here.
    expect(winterDiesel).toMatchObject({ color: 'blue', capacityLiters: 0, currentLiters: 0, hasLevelData: false, accountingLiters: null, pricePerLiter: 64 })
    // 0.5 l of 5000 is too little fill to scale the level from
    expect(gas).toMatchObject({ maxLevelMm: 2000, currentLevelMm: 3, pricePerLiter: 0 })
  })

  it('builds the editor rows and the per-tank price maps', () => {
    const { fuelPrices, fuelPricesByTankId, groundPricesByTankId, tankToFuelId } = state()
    // АИ-92 has no qr price and takes its cash price of 52. For АИ-95 the null cash price counts
    // as 0 and spreads to each column but the card one. Diesel has only a base price, so 64 fills
    // the whole row. The "legacy" rule mode comes out as "base".
    expect(fuelPrices).toEqual([
      { id: '1', title: 'АИ-92', color: 'orange', prices: { general: 52.1, cash: 52, bank_card: 53.6, change_coupons: 52, fuel_cards: 52, yandex_fuel: 52, qr: 52 } },
      {
        id: '2', title: 'АИ-95', color: 'green', prices: { general: 0, cash: 0, bank_card: 60, change_coupons: 0, fuel_cards: 0, yandex_fuel: 0, qr: 0 },
        groundRules: { '11': { mode: 'override', price: 58.5, effective: 58.5 }, '12': { mode: 'base', effective: 60 } },
      },
      { id: '3', title: 'ДТ Зимнее', color: 'blue', prices: { general: 64, cash: 64, bank_card: 64, change_coupons: 64, fuel_cards: 64, yandex_fuel: 64, qr: 64 } },
    ])
    // The discount_card channel has no editor column but is kept here. The null cash price is
    // dropped rather than shown as 0, and tank 4 has no key because its fuel is not priced.
    expect(fuelPricesByTankId).toEqual({ 1: { base: 52.1, cash: 52, card: 53.6, discount_card: 51 }, 2: { card: 60 }, 3: { base: 64 } })
    // The zero price of ground 12 is dropped. Tanks 2 and 3 get empty maps, not missing ones,
    // since their fuels have price rows without ground prices.
    expect(groundPricesByTankId).toEqual({ 1: { '11': 51.9 }, 2: {}, 3: {} })
    // Tank 4 is listed here although the price maps leave it out.
    expect(tankToFuelId).toEqual({ 1: 1, 2: 2, 3: 3, 4: 4 })
  })

  it('maps the operator shift, the fiscal register and its fiscal shift', () => {
    const { shift, shiftStatus, shiftUuid, fiscalRegister, cashShift } = state()
    // From 08:00 to 10:15 is 8100 seconds, 2 hours and 15 minutes. The expected cash is the
    // backend's 17350.5, not the opening 5000, and it is repeated as the breakdown's total.
    expect(shift).toEqual({
      operatorName: 'Иванова А.', number: 41, cashRubles: 5000, startedAt: '08:00', startedAtFull: '05.03.2025 08:00', startedAtIso: '2025-03-05T08:00:00',
      currentDateTime: '05.03.2025 10:15', workDuration: '2 ч 15 мин', expectedCash: 17350.5,
      cashBreakdown: { acceptedForShift: 5000, fuelRevenue: 0, shopRevenue: 0, cashCollected: 0, deposited: 0, totalForShift: 17350.5 },
    })
    expect([shiftStatus, shiftUuid]).toEqual(['open', 'sh-41'])
    // The fiscal model wins over the driver name "atol", and `valid: true` is what makes the
    // status open.
    expect(fiscalRegister).toEqual({
      model: 'АТОЛ 30Ф', installationPlace: 'Тверь, ул. Лесная, 4', firmwareVersion: '5.8.12', ffdVersion: '1.2', fnDeadline: '2026-01-15',
      status: 'open', cashInDrawer: 17350.5, unsentFiscalDocuments: 2, receiptEmail: 'check@azs12.ru',
    })
    // The opening time is the fiscal shift's own 07:55, five minutes before the operator's shift.
    // The cash amount comes from the register's balance, while the revenue comes from the shift's
    // totals.
    expect(cashShift).toEqual({ status: 'open', number: 118, openedAt: '05.03.2025 07:55', cashierName: 'Иванова А.', revenue: 12350.5, receiptCount: 37, cashInRegister: 17350.5 })
  })

  it('passes lists on, maps the journal and reads the shop flags', () => {
    const result = state()
    // A second, fresh snapshot is compared, so a list changed in place during normalizing would
    // show up as a difference.
    const snapshot = stationSnapshot()
    expect(result.paymentMethods).toEqual(snapshot.paymentMethods)
    expect(result.paymentGrounds).toEqual(snapshot.paymentGrounds)
    expect(result.fuelCardProviders).toEqual(snapshot.fuelCardProviders)
    expect(result.paymentTerminals).toEqual(snapshot.paymentTerminals)
    expect(result.activeOrders).toEqual(snapshot.activeOrders)
    // "debug" reads as "info". Event 502 has no occurredAt and takes its time from createdAt; 503
    // has neither, so its time is empty but the entry stays.
    expect(result.events).toEqual([
      { id: 501, time: '10:05:07', text: 'Колонка 2: связь восстановлена', severity: 'info' },
      { id: 502, time: '10:06:30', text: 'Резервуар 2 заблокирован', severity: 'warning' },
      { id: 503, time: '', text: 'Нет связи с уровнемером', severity: 'error' },
    ])
    // An explicit false for the fiscal receipt is kept, while the marking check, which the
    // snapshot does not mention, comes out true.
    expect([result.shopEnabled, result.shopFiscalReceipt, result.shopMarkingCheck]).toEqual([true, false, true])
  })
})

describe('normalizeBootstrap of a sparse snapshot', () => {
  it('fills what the backend left out with the defaults', () => {
    // The three shop flags do not share a default: the shop is off, but the receipt and the
    // marking check are on. The cashier's name is filled even without a register, because it comes
    // from the operator record.
    expect(normalizeBootstrap(minimalSnapshot())).toEqual({
      shift: null,
      shiftStatus: 'none',
      shiftUuid: null,
      fuelTanks: [],
      pumps: [],
      fuelPrices: [],
      fiscalRegister: { model: 'Неизвестная ККМ', installationPlace: '', firmwareVersion: '', ffdVersion: '', fnDeadline: '', status: 'disconnected', cashInDrawer: 0, unsentFiscalDocuments: 0 },
      cashShift: { status: 'unknown', number: null, openedAt: '', cashierName: 'Иванова А.', revenue: null, receiptCount: null, cashInRegister: 0 },
      paymentMethods: [],
      paymentGrounds: [],
      fuelCardProviders: [],
      paymentTerminals: [],
      fuelPricesByTankId: {},
      groundPricesByTankId: {},
      tankToFuelId: {},
      events: [],
      activeOrders: [],
      shopEnabled: false,
      shopFiscalReceipt: true,
      shopMarkingCheck: true,
    })
  })

  // Each row spoils one required part of a snapshot that is otherwise accepted. An empty list
  // passes, as the test above shows; an absent one or a value that is no list must not. Snapshots
  // are made by functions, so each is built when its own case runs.
  it.each([
    ['no snapshot at all', () => null],
    ['no operator record', () => ({ ...minimalSnapshot(), me: {} })],
    ['no pump list', () => ({ ...minimalSnapshot(), pumps: undefined })],
    ['tanks that are no list', () => ({ ...minimalSnapshot(), fuelTanks: {} })],
    ['no price list', () => ({ ...minimalSnapshot(), fuelPrices: null })],
  ])('refuses a snapshot with %s', (_case, make) => {
    // The call is wrapped so that the matcher catches the error. Only the word "bootstrap" in the
    // message is required, so the rest of its wording can change.
    expect(() => normalizeBootstrap(make() as unknown as BootstrapSnapshot)).toThrow(/bootstrap/)
  })

  // "closing" is the case to watch: a shift on its way to being closed already no longer counts as
  // open.
  it.each([
    ['closing', 'closed'],
    ['closed', 'closed'],
    ['open', 'open'],
  ])('a shift with status %s counts as %s', (status, expected) => {
    const snapshot = { ...minimalSnapshot(), shift: { shiftUuid: 'sh-1', status } } as unknown as BootstrapSnapshot
    expect(normalizeBootstrap(snapshot).shiftStatus).toBe(expected)
  })

  // A shift id of 0 is no number. `available: false` blanks the whole fiscal shift, even with an
  // open status and totals present, while a missing `available` does not. A negative receipt count
  // reads as null.
  it.each([
    [{ available: true, shiftId: 0, status: 'closed' }, { status: 'closed', number: null }],
    [{ available: false, shiftId: 5, status: 'open', totals: 10, receiptCount: 2 }, { status: 'unknown', number: null, revenue: null, receiptCount: null }],
    [{ shiftId: 7, status: 'expired', receiptCount: -1 }, { status: 'expired', number: 7, receiptCount: null }],
  ])('fiscal shift %j reads as %j', (fiscalShift, expected) => {
    const snapshot = { ...minimalSnapshot(), cashRegister: { balance: 10, shift: fiscalShift } } as unknown as BootstrapSnapshot
    // Only the fields named in the row are compared, so the balance of 10 is not checked here.
    expect(normalizeBootstrap(snapshot).cashShift).toMatchObject(expected)
  })
})

describe('mapping rules', () => {
  // In the second row 0.5 of 10000 litres is a fill of 0.00005, below the 0.0001 limit, so the
  // height stays at 2000. The third and fourth rows show rejected readings: one falls back to the
  // accounting volume, the other has nothing left and reads 0. A capacity of -5 becomes 0 and
  // rules out scaling.
  it.each([
    [{ levelMm: 1200, physicalLiters: 5000, capacityLiters: 10000 }, { maxLevelMm: 2400, currentLiters: 5000, hasLevelData: true }],
    [{ levelMm: 1200, physicalLiters: 0.5, capacityLiters: 10000 }, { maxLevelMm: 2000, currentLiters: 0.5 }],
    [{ physicalLiters: -99999999, accountingLiters: 3000, capacityLiters: 10000 }, { currentLiters: 3000, hasLevelData: true, accountingLiters: 3000 }],
    [{ physicalLiters: null, accountingLiters: Number.NaN }, { currentLiters: 0, hasLevelData: false, accountingLiters: null }],
    [{ levelMm: 900, physicalLiters: 3000, capacityLiters: -5 }, { maxLevelMm: 2000, capacityLiters: 0 }],
  ])('tank %j', (fields, expected) => {
    expect(mapFuelTanks([tank(fields)], [])[0]).toMatchObject(expected)
  })

  // The pump without nozzles names no reservoir, so its tank id is 0. Pistol 99 is not in its
  // group, so the nozzle number is 0 and the title comes from the pump. A state the mapping does
  // not know starts as "waiting".
  it.each([
    ['a pump without nozzles', [{ id: 5, state: 'waiting', fuelId: 2, fuelName: 'АИ-92' }], { pistols: [{ id: 1, fuelId: 2, fuelName: 'АИ-92', tankIds: [0] }], statusReason: 'Свободна' }],
    ['a pump without any fuel', [{ id: 5, state: 'paused' }], { pistols: [], fuelTitle: '', initialState: 'paused' }],
    [
      'a group whose lifted pistol is unknown',
      [{ id: 8, state: 'dispensing', isGroup: true, currentPistolId: 99, fuelName: 'ДТ', pistols: [{ id: 81, fuelId: 3, fuelName: 'ДТ', reservoirId: 3, valid: true }] }],
      { nozzleNumber: 0, fuelTitle: 'ДТ', statusReason: 'Поднимите пистолет', initialState: 'dispensing' },
    ],
    ['an unknown backend state', [{ id: 5, state: 'maintenance' }], { initialState: 'waiting' }],
  ])('%s', (_case, pumps, expected) => {
    expect(mapPumps(pumps as Pump[])[0]).toMatchObject(expected)
  })

  it('sorts pumps by display number, falling back to the id', () => {
    // The pump without a display number sorts by its id, 2, and so lands between display numbers 1
    // and 3.
    const pumps = [{ id: 30, displayId: 3 }, { id: 1, displayId: 1 }, { id: 2 }].map((pump) => ({ state: 'idle', ...pump })) as Pump[]
    expect(mapPumps(pumps).map((pump) => pump.id)).toEqual([1, 2, 30])
  })

  // With only a base price, 52 fills the other columns. In the second row the null cash price acts
  // as 0 and stops the search for a fallback. In the third, basePrice 51 goes to the general
  // column alone, yandex keeps its own 49 and fuel_cards takes the cash price of 50.
  it.each([
    [{ base: 52 }, undefined, { general: 52, cash: 52, bank_card: 52, qr: 52 }],
    [{ cash: null, card: 60 }, undefined, { general: 0, cash: 0, bank_card: 60, yandex_fuel: 0 }],
    [{ cash: 50, yandex: 49 }, 51, { general: 51, cash: 50, yandex_fuel: 49, fuel_cards: 50 }],
  ])('price channels %j with base price %s', (prices, basePrice, expected) => {
    const price: FuelPrice = { fuelId: 1, fuelName: 'АИ-95', prices, ...(basePrice === undefined ? {} : { basePrice }) }
    // With no tanks passed the mapper has only the price row to work from, which is enough for the
    // price columns.
    expect(mapFuelPrices([price], [])[0].prices).toMatchObject(expected)
  })

  // "ДТ Зимнее" also contains "ДТ", which is green; the longer fragment must win for it to be
  // blue. "АИ-95 Премиум" matches on a part of the name, and "Керосин" matches nothing and gets
  // the default blue.
  it.each([
    ['АИ-95 Премиум', 'green'],
    ['ДТ Зимнее', 'blue'],
    ['ДТ Евро', 'green'],
    ['Газ (СУГ)', 'blue'],
    ['АИ-100', 'red'],
    ['Керосин', 'blue'],
  ])('fuel %s is painted %s', (name, color) => {
    expect(fuelColorByName(name)).toBe(color)
  })

  // The first row checks the padding of minutes below ten. The third begins after the current
  // moment and must read as zero, not as a negative time; the last cannot be parsed and gives an
  // empty text.
  it.each([
    ['2025-03-05T08:10:00', '2 ч 05 мин'],
    ['2025-03-05T10:15:00', '0 ч 00 мин'],
    ['2025-03-05T11:00:00', '0 ч 00 мин'],
    ['никогда', ''],
  ])('work since %s reads %s', (openedAt, text) => {
    expect(formatWorkDuration(openedAt, new Date('2025-03-05T10:15:00').getTime())).toBe(text)
  })
})
