/*
 * Builds the single answer a workstation starts from: who is working, how one can pay, and the
 * state of pumps, tanks, prices, shift and register. Fixed parts come from the demo tables and are
 * copied, changing parts come from the builders in snapshotBuilders, which read the live state.
 * The me part describes the operator account, whoever is logged in.
 */
import type { BackendCashRegister, BootstrapApi, BootstrapSnapshot, PaymentMethodInfo } from '@/shared/api'
import { copyOf, getMockServerClock, isoAt, simulateLatency, type MockServerClock } from '../core'
import {
  buildDemoBootstrapProviders,
  currentDemoShiftId,
  demoOperatorUser,
  demoPaymentGrounds,
  demoReceiptEmail,
  demoStation,
  demoWorkstation,
  getDemoLiveState,
  openedDemoShift,
  rolePermissions,
  type DemoLiveState,
} from '../data'
import { buildDemoBootstrapPrices, buildDemoBootstrapPumps, buildDemoBootstrapTanks, runningDemoOrders } from './snapshotBuilders'

const minuteMs = 60_000
const hourMs = 60 * minuteMs

const available = (id: string, label: string): PaymentMethodInfo => ({ id, label, available: true })
/**
 * The method is still listed, with a reason why it can't be chosen.
 */
const notInMvp = (id: string, label: string): PaymentMethodInfo => ({
  id,
  label,
  available: false,
  reason: 'not_implemented_in_mvp',
})

const demoPaymentMethods: readonly PaymentMethodInfo[] = [
  available('cash', 'Наличные'),
  available('card', 'Банковская карта'),
  available('voucher', 'Купон на сдачу'),
  available('fuel_card', 'Топливная карта'),
  notInMvp('yandex', 'Яндекс.Заправки'),
  available('qr', 'QR'),
  notInMvp('discount_card', 'Скидочная карта'),
  notInMvp('benzuber', 'Бензубер'),
]

/**
 * The register record carries more than the workstation reads (requisites, printer); it goes out
 * in full, as the backend sends it.
 */
function demoCashRegister(shiftOpenedAt: string): BackendCashRegister {
  // Held in a variable before it is returned: TypeScript rejects properties unknown to the return
  // type in a directly returned literal, but accepts them on a variable.
  const register = {
    driver: 'atol-mock',
    valid: true,
    printerAvailable: true,
    requisites: {
      fullName: 'ООО Демо-АЗС',
      inn: '7700000000',
      kpp: '770001001',
      address: 'г. Москва, ул. Демо, 1',
      phone: '+7 (495) 000-00-00',
      terminalId: 1,
    },
    balance: 15000,
    receiptEmail: demoReceiptEmail,
    fiscal: {
      model: 'АТОЛ 55Ф',
      firmwareVersion: '5.13.0',
      ffdVersion: 'ФФД 1.2',
      fnDeadline: '2027-08-31T00:00:00.000Z',
    },
    shift: {
      available: true,
      shiftId: 42,
      status: 'open',
      totals: 18500,
      unsentDocumentsCount: 0,
      openedAt: shiftOpenedAt,
      receiptCount: null,
    },
  }
  return register
}

/**
 * The demo station's snapshot, built anew on every call from the seed tables and the live
 * state, so that a re-fetch shows saved prices, running orders and pumps as they stand now.
 */
export class MockBootstrapApi implements BootstrapApi {
  /**
   * By default the shared live state and clock are used. Whoever passes another live state must
   * give the same one to the order, price and tank services, or their changes won't appear here.
   */
  constructor(
    private readonly live: DemoLiveState = getDemoLiveState(),
    private readonly clock: MockServerClock = getMockServerClock(),
  ) {}

  async get(): Promise<BootstrapSnapshot> {
    await simulateLatency(150)
    // Read once, after the delay, so that all times derived from it agree. An answer at
    // 10:00:00.150 gives a shift opened at 06:00:00.150 and a session ending at 22:00:00.150.
    const now = Date.now()
    // Moves along with every call; the register's shift and the seed shift both use it and so show
    // the same opening time. A shift opened in the demo comes with its own time instead.
    const shiftOpenedAt = isoAt(now - 4 * hourMs)
    return {
      me: {
        operator: copyOf(demoOperatorUser.operator),
        permissions: [...rolePermissions[2]],
        workstation: { ...demoWorkstation },
        station: { ...demoStation },
        sessionExpiresAt: isoAt(now + 720 * minuteMs),
      },
      featureFlags: { operatorApiEnabled: true, clusterEnabled: false, switchTank: false, shop: true },
      paymentMethods: demoPaymentMethods.map(copyOf),
      paymentGrounds: demoPaymentGrounds.map(copyOf),
      fuelCardProviders: buildDemoBootstrapProviders(),
      paymentTerminals: [{ id: 'pax-mock', label: 'Pax (mock)', kind: 'bank', available: true }],
      pumps: buildDemoBootstrapPumps(this.live),
      fuelTanks: buildDemoBootstrapTanks(this.live),
      fuelPrices: buildDemoBootstrapPrices(this.live),
      shift: openedDemoShift() ?? {
        shiftUuid: currentDemoShiftId(),
        number: 57,
        status: 'open',
        openedAt: shiftOpenedAt,
        closedAt: null,
        openingCash: 10000,
        closingCashExpected: 25000,
      },
      cashRegister: demoCashRegister(shiftOpenedAt),
      activeOrders: runningDemoOrders(this.live),
      equipment: { items: [], summary: {} },
      events: [],
      snapshotVersion: this.clock.snapshotVersion,
      serverTime: this.clock.now(),
    }
  }
}
