/*
 * Builds a small, consistent station and an order for tests. The tank ids tie the parts together:
 * pumps, both price maps and tankToFuelId refer to tanks 1 to 3. testStation and testOrder return
 * a new object on each call and spread the caller's overrides last, so a test names only the
 * fields it cares about.
 */
import type { Order, PaymentGround, PaymentMethodInfo } from '@/shared/api'
import { paymentGround } from '@/entities/session/testing'
import { groupPost, singlePump } from '@/entities/pump/testing'
import { testTanks } from '@/entities/fuel-tank/testing'
import type { RefuelingBootstrap } from '../model/pumpTypes'

/**
 * The terminal flag follows from the behavior and displayOrder from the id, so ground 5 sorts at
 * 50; extra comes last and can override either.
 */
const ground = (
  id: number,
  name: string,
  baseMethod: string,
  behavior: PaymentGround['behavior'],
  extra: Partial<PaymentGround> = {},
): PaymentGround => paymentGround({ id, name, baseMethod, behavior, requiresTerminal: behavior === 'terminal', displayOrder: id * 10, ...extra })

/**
 * Grounds 2 and 3 share the base method card but differ in behavior, so code that tells them apart
 * by base method alone fails here.
 */
export const testGrounds: readonly PaymentGround[] = [
  ground(1, 'Наличные', 'cash', 'cash'),
  ground(2, 'Банковская карта', 'card', 'terminal'),
  ground(3, 'Перевод', 'card', 'manual'),
  ground(4, 'Техотпуск', 'tech_fueling', 'tech'),
  ground(5, 'Топливная карта', 'fuel_card', 'provider', { fuelCardProviderId: 'torvix' }),
  ground(6, 'Купон на сдачу', 'voucher', 'provider'),
  ground(7, 'QR', 'qr', 'terminal'),
]

export const testMethods: readonly PaymentMethodInfo[] = [
  { id: 'cash', label: 'Наличные', available: true },
  { id: 'card', label: 'Банковская карта', available: true },
  { id: 'qr', label: 'СБП', available: false, reason: 'Нет договора' },
]

/**
 * Tanks 1 (АИ-95, 50 ₽), 2 (АИ-92, 45 ₽) and 3 (ДТ, no gauge); pumps 1 (tanks 1 and 2), 2
 * (tank 2), the group post 3 and pump 4 (tank 3); one bank terminal.
 */
export function testStation(extra: Partial<RefuelingBootstrap> = {}): RefuelingBootstrap {
  // Overrides replace whole top-level fields and are not merged: passing fuelPricesByTankId with
  // tank 1 alone drops the prices of tanks 2 and 3.
  return {
    fuelTanks: testTanks(),
    pumps: [singlePump(1, [[1], [2]]), singlePump(2, [[2]]), groupPost(), singlePump(4, [[3]])],
    fuelPricesByTankId: { 1: { base: 50, cash: 50, card: 52 }, 2: { base: 45 }, 3: { base: 60 } },
    groundPricesByTankId: { 1: {}, 2: {}, 3: {} },
    tankToFuelId: { 1: 95, 2: 92, 3: 30 },
    paymentGrounds: [...testGrounds],
    paymentMethods: [...testMethods],
    fuelCardProviders: [],
    paymentTerminals: [{ id: 't1', kind: 'pos', label: 'Сбер', available: true }],
    events: [],
    ...extra,
  }
}

/**
 * The amounts agree with each other and with tank 1's price: 10 litres at 50 make 500. Nothing is
 * recalculated, so a test that overrides orderedLitres must pass a matching totalRubles too.
 */
export function testOrder(extra: Partial<Order> = {}): Order {
  return {
    id: 'ord-1',
    state: 'awaiting_payment',
    source: 'operator',
    pumpId: 1,
    nozzleId: 1,
    reservoirId: 1,
    paymentMethod: 'cash',
    paymentBehavior: 'cash',
    orderedLitres: 10,
    totalRubles: 500,
    pricePerLiter: 50,
    actualLitres: 0,
    actualAmountRubles: 0,
    ...extra,
  }
}
