import { watch } from 'vue'
import { groundAllowedForFuel } from './orderFigures'
import { litersForAmount } from './orderPricing'
import type { Refueling } from './refuelingContext'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

/** A tank id of 0 means no tank: it turns into null at once, before anyone reads it. */
function watchNoTank(refueling: Refueling): void {
  const { desk } = refueling
  watch(
    () => desk.orderFuelId,
    (tankId) => {
      if (tankId === 0) desk.orderFuelId = null
    },
    { flush: 'sync' },
  )
}

/** A ground that does not sell the newly chosen fuel goes, with its method, and the operator is told. */
function watchGroundForFuel(refueling: Refueling): void {
  const { desk, form } = refueling
  watch(
    () => desk.orderFuelId,
    () => {
      const ground = form.selectedGround.value
      if (!ground || groundAllowedForFuel(refueling, ground)) return
      desk.selectedGroundId = null
      desk.paymentMethod = null
      refueling.feed.pushEvent(`Основание «${ground.name}» недоступно для выбранного топлива — выберите другое`, 'warning')
    },
  )
}

/** In amount mode the litres follow the price, the amount, the discount and the bonus. */
function watchAmountLiters(refueling: Refueling): void {
  const { desk, form } = refueling
  watch([form.orderPricePerLiter, () => desk.orderAmountRubles, form.discountAmount, form.bonusAmount, () => desk.orderInputMode], () => {
    if (desk.orderInputMode !== 'amount' || !desk.orderAmountRubles) return
    desk.orderLiters = litersForAmount(desk.orderAmountRubles, form.discountAmount.value, form.orderPricePerLiter.value)
  })
}

/** Why "Оплатить" stays disabled for want of a fuel or a price, with what the form was looking at. */
function watchPayBlockDiagnostics(refueling: Refueling): void {
  const { desk, pumps, prices, tanks, form, views } = refueling
  watch(form.payBlockReason, (reason) => {
    const tank = form.selectedFuel.value
    const pumpId = pumps.selectedPumpId
    if (reason === null || pumpId === null || (tank && form.orderPricePerLiter.value > 0)) return
    const definition = views.selectedPumpData.value
    log.debug('pay is unavailable:', reason, {
      selectedPumpId: pumpId,
      selectedNozzleId: desk.selectedNozzleId,
      orderFuelId: desk.orderFuelId,
      selectedFuel: tank ? { id: tank.id, title: tank.title } : null,
      pistolActiveTank: pumps.getNozzleActiveTank(pumpId, desk.selectedNozzleId),
      nozzleNumber: definition?.nozzleNumber ?? null,
      pistols: definition?.pistols.map((p) => ({ id: p.id, tankIds: p.tankIds })) ?? [],
      nozzleActiveTanks: pumps.nozzleActiveTanks[pumpId] ?? {},
      groundId: desk.selectedGroundId,
      paymentMethod: desk.paymentMethod,
      price: form.orderPricePerLiter.value,
      channelPrices: tank ? (prices.fuelPricesByTankId[tank.id] ?? {}) : {},
      tankIds: tanks.fuelTanks.map((t) => t.id),
    })
  })
}

/** The standing rules of the order form, active for the store's whole life. */
export function watchOrderRules(refueling: Refueling): void {
  watchNoTank(refueling)
  watchGroundForFuel(refueling)
  watchAmountLiters(refueling)
  watchPayBlockDiagnostics(refueling)
}
