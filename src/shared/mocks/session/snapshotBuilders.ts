/*
 * Turns the demo tables and the live state into the order, pump, tank and price parts of the
 * bootstrap answer. Each builder starts from the seed rows and lets live values win where there
 * are any; nothing is written back. Orders feed two of the parts: the list of running orders, and
 * the state of the pump that such an order holds.
 */
import { fuelPriceKeys, priceKeyToMethodId } from '@/entities/fuel-price'
import type {
  BackendGroundPriceRule,
  FuelPrice,
  FuelPriceChannel,
  FuelTankApiDTO,
  Order,
  OrderState,
  Pump,
  PumpState,
  SerializedGroundRule,
} from '@/shared/api'
import { copyOf } from '../core'
import {
  demoFuelIdOfTitle,
  demoFuelPriceRows,
  demoFuelTanks,
  demoPaymentGrounds,
  demoPumpStateMap,
  demoPumps,
  demoTankById,
  demoTankLevelMm,
  getDemoLiveState,
  type DemoLiveState,
} from '../data'

/** Orders that still hold a pump or wait for money; the bootstrap hands them back to the stores. */
const runningOrderStates: ReadonlySet<OrderState> = new Set([
  'awaiting_payment',
  'payment_in_progress',
  'starting_trk',
  'dispensing',
  'paused',
])

/** Order states that the pump itself reports while the order runs. */
const pumpOrderStates: ReadonlySet<OrderState> = new Set(['starting_trk', 'dispensing', 'paused'])

/**
 * Finished and cancelled orders stay in the live map but are left out here.
 */
export function runningDemoOrders(live: DemoLiveState = getDemoLiveState()): Order[] {
  return [...live.orders.values()].filter((o) => runningOrderStates.has(o.state)).map(copyOf)
}

export function buildDemoBootstrapPumps(live: DemoLiveState = getDemoLiveState()): Pump[] {
  return demoPumps.map((post) => {
    // The pump reports the latest order that holds it, as the pump events last said.
    const holding = [...live.orders.values()].filter((o) => o.pumpId === post.id && pumpOrderStates.has(o.state)).pop()
    // An order holding the pump decides first, then the last live pump state, then the seed state.
    // An order that is still waiting for payment doesn't hold the pump, although it counts as
    // running.
    const state: PumpState = holding ? holding.state : (live.pumpStates.get(post.id) ?? demoPumpStateMap[post.initialState])
    // Posts that dispense by weight get another name and the extra scale fields; for other posts
    // those keys are absent, not undefined.
    const isGasPost = post.dispenseMode === 'scale'
    return {
      id: post.id,
      displayId: post.displayId ?? post.id,
      name: isGasPost ? `Газовый пост ${post.id}` : `Колонка ${post.id}`,
      state,
      currentOrderId: holding?.id ?? '',
      ...(isGasPost ? { dispenseMode: 'scale', scale: { ...post.scale } } : {}),
      nozzles: post.nozzles.map((n) => ({
        id: n.id,
        fuelId: n.fuelId,
        fuelName: demoTankById(n.fuelId)?.title ?? '',
        reservoirId: n.tankIds[0] ?? n.fuelId,
      })),
    }
  })
}

export function buildDemoBootstrapTanks(live: DemoLiveState = getDemoLiveState()): FuelTankApiDTO[] {
  return demoFuelTanks.map((t) => {
    // With ?? a tank drained to 0 litres keeps its live 0 and doesn't jump back to the seed
    // amount. The same figure serves as accounting and physical volume, and the level is worked
    // out from it.
    const liters = live.tankLiters.get(t.id) ?? t.currentLiters
    const changed = live.tankStatus.get(t.id)
    return {
      id: t.id,
      index: t.index,
      fuelId: t.id,
      fuelName: t.title,
      capacityLiters: t.capacityLiters,
      accountingLiters: liters,
      physicalLiters: liters,
      levelMm: demoTankLevelMm(t, liters),
      densityKgPerLiter: t.densityKgPerLiter,
      temperatureC: t.temperatureC,
      deadVolumeLiters: t.deadStockLiters,
      levelMeter: 'mock-level-meter',
      // Maintenance is no backend status: only a blocked tank is reported as such.
      status: changed?.status ?? (t.status === 'blocked' ? 'blocked' : 'active'),
      statusReason: changed?.statusReason ?? '',
      updatedAt: changed?.updatedAt ?? '',
    }
  })
}

/**
 * Spells out a saved rule together with the price it leads to. With base 59.5 and card 61, a
 * method rule on card gives 61, an override of 60.25 gives 60.25, and null gives 59.5. A method
 * that has no price falls back to base.
 */
function groundRuleRecord(rule: SerializedGroundRule, prices: Partial<Record<FuelPriceChannel, number>>): BackendGroundPriceRule {
  const base = prices.base ?? 0
  if (rule?.mode === 'method') return { mode: 'method', sourceMethod: rule.sourceMethod, price: null, effective: prices[rule.sourceMethod] ?? base }
  if (rule?.mode === 'override') return { mode: 'override', sourceMethod: null, price: rule.price, effective: rule.price }
  return { mode: 'base', sourceMethod: null, price: null, effective: base }
}

/** Seed prices with the price editor's saves laid over them. */
export function buildDemoBootstrapPrices(live: DemoLiveState = getDemoLiveState()): FuelPrice[] {
  return demoFuelPriceRows.map((row) => {
    const fuelId = demoFuelIdOfTitle(row.title) ?? 0
    // Saved prices are found by fuel id, while the seed rows know just their title.
    const overlay = live.priceOverlays.get(fuelId)
    const prices: Partial<Record<FuelPriceChannel, number>> = {}
    for (const key of fuelPriceKeys) prices[priceKeyToMethodId[key]] = row.prices[key]
    // Overwrites only the channels that were saved; the rest keep their seed price. Without an
    // overlay, Object.assign skips the undefined source.
    Object.assign(prices, overlay?.prices)
    // Applied last, so it wins over a base entry among the saved prices. Must stand before the
    // ground loop, which reads the merged prices.
    if (overlay?.basePrice !== undefined) prices.base = overlay.basePrice

    const groundPrices: Record<string, number> = {}
    const groundPriceRules: Record<string, BackendGroundPriceRule> = {}
    for (const ground of demoPaymentGrounds) {
      const key = String(ground.id)
      // Tests for the key, not the value, because a saved null is a rule too: it means the base
      // price.
      if (overlay && key in overlay.groundRules) {
        const rule = groundRuleRecord(overlay.groundRules[key], prices)
        groundPriceRules[key] = rule
        groundPrices[key] = rule.effective ?? 0
      } else {
        // No rule: the ground's own method decides, then cash, then base.
        groundPrices[key] = prices[ground.baseMethod] ?? prices.cash ?? prices.base ?? 0
      }
    }
    // The rules field appears only when at least one ground has a saved rule.
    return {
      fuelId,
      fuelName: row.title,
      prices,
      groundPrices,
      ...(Object.keys(groundPriceRules).length > 0 ? { groundPriceRules } : {}),
    }
  })
}
