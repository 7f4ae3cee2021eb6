import { preloadDemoBonusPin } from './demoBonusCard'
import type { FlowControl } from './flowControl'
import { buildFallbackPaymentGrounds, demoPaymentTerminals, toPaymentTerminal } from './paymentOptions'
import type { PumpViews } from './pumpViews'
import { apiMode } from './refuelingLinks'
import type { RefuelingState } from './refuelingState'
import type { PumpRuntime, RefuelingBootstrap } from './pumpTypes'

export function createStationBootstrap(
  s: RefuelingState,
  views: PumpViews,
  flow: FlowControl,
  loadFuelCardProviders: () => Promise<unknown>,
) {
  /**
   * Fills the store from a bootstrap. It may run many times in a page's life: the selection, the
   * form, the held order and the flow stay; pumps, tanks and prices are rebuilt, keeping the
   * deliveries and calibration recorded on this workstation, and the active orders come back
   * through `restoreActiveOrders`.
   */
  function setBootstrap(state: RefuelingBootstrap): void {
    s.stationLoadSettled = true
    const previousTanks = new Map(s.fuelTanks.map((t) => [t.id, t]))
    s.fuelTanks = state.fuelTanks.map((tank) => {
      const copy = { ...tank, calibration: [...tank.calibration], receipts: [...tank.receipts] }
      const before = previousTanks.get(tank.id)
      if (!before) return copy
      if (copy.calibration.length === 0) copy.calibration = before.calibration
      if (copy.receipts.length === 0) {
        copy.receipts = before.receipts
        copy.receipt = before.receipt ?? null
        copy.lastReceptionAt = before.lastReceptionAt
      }
      return copy
    })
    s.pumps = state.pumps.map((p) => ({ ...p, pistols: p.pistols.map((pistol) => ({ ...pistol, tankIds: [...pistol.tankIds] })) }))
    s.fuelPricesByTankId = { ...state.fuelPricesByTankId }
    s.tankToFuelId = { ...state.tankToFuelId }
    s.groundPricesByTankId = { ...state.groundPricesByTankId }

    if (state.paymentGrounds.length > 0) {
      s.paymentGrounds = [...state.paymentGrounds]
      s.groundsAreFallback = false
    } else {
      s.paymentGrounds = buildFallbackPaymentGrounds(state.paymentMethods)
      s.groundsAreFallback = true
    }

    if (state.fuelCardProviders.length > 0 || !s.fuelCardProvidersLoaded) {
      const known = new Map(s.fuelCardProviders.map((p) => [p.id, p]))
      s.fuelCardProvidersLoaded = s.fuelCardProvidersLoaded && state.fuelCardProviders.every((p) => known.has(p.id))
      s.fuelCardProviders = state.fuelCardProviders.map((p) => ({
        ...p,
        logo: known.get(p.id)?.logo ?? null,
        capabilities: known.get(p.id)?.capabilities ?? null,
      }))
    }
    void loadFuelCardProviders()

    s.pumpRuntimes = s.pumps.map(
      (d): PumpRuntime => ({
        id: d.id,
        displayId: d.displayId,
        isGroup: d.isGroup,
        groupName: d.groupName,
        currentPistolId: d.currentPistolId,
        state: d.initialState,
        order: null,
        progressLitersBase: 0,
        progressRublesBase: 0,
        progressStartedAt: null,
        progressFloorLiters: 0,
        progressLitersPerSecond: null,
        isTerminalFueling: false,
      }),
    )
    s.nozzleActiveTanks = {}
    if (state.events.length > 0) s.events = [...state.events]
    s.paymentMethodAvailability = Object.fromEntries(
      state.paymentMethods.map((m) => [m.id, { available: m.available, reason: m.reason ?? null }]),
    )

    if (apiMode() === 'api') {
      s.serverPaymentMethods = [...state.paymentMethods]
      s.paymentTerminals = state.paymentTerminals.map(toPaymentTerminal)
      if (s.paymentTerminals.length === 1) s.selectedTerminalId = s.paymentTerminals[0].id
    } else {
      s.serverPaymentMethods = null
      s.paymentTerminals = demoPaymentTerminals.map((t) => ({ ...t }))
      preloadDemoBonusPin()
    }

    if (s.selectedPumpId !== null) return
    const waiting = s.pumpRuntimes.find((r) => r.state === 'waiting')
    if (!waiting) return
    const definition = views.definitionOf(waiting.id)
    const firstPistol = definition?.pistols[0]
    s.selectedPumpId = waiting.id
    s.pumpChosenByOperator = false
    s.selectedNozzleId = definition && definition.nozzleNumber !== 0 ? definition.nozzleNumber : (firstPistol?.id ?? null)
    const tank =
      s.selectedNozzleId !== null ? views.getNozzleActiveTank(waiting.id, s.selectedNozzleId) : (firstPistol?.tankIds[0] ?? 0)
    s.orderFuelId = tank > 0 ? tank : null
    flow.transitionFlow('selecting', 'bootstrap-default-pump')
  }

  /** A failed load ends the wait as well: a screen waiting for the station shows what there is. */
  function noteStationLoadFailed(): void {
    s.stationLoadSettled = true
  }

  return { setBootstrap, noteStationLoadFailed }
}
