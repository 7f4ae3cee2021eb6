/*
 * Derives what the gas screen shows and allows from the desk's state and the forecourt, as
 * computed values that write nothing back. The figures build on each other in one direction: the
 * selected post first, then the dose and live amounts from it, then what may be pressed from both.
 * The decisions themselves sit in the plain functions of gasPostRules, and this code gathers their
 * inputs.
 */
import { computed } from 'vue'
import { changeDue, detectCylinderType, findCylinderType, kgToLiters, litersCost, pricePerKg, type CylinderType } from '@/entities/gas-scale'
import { createGasForecourt } from './gasForecourt'
import {
  cancellableNetKg,
  canTareWith,
  doseTargetKg,
  fillPayTotal,
  isOverNorm,
  liveLitres as liveLitresOf,
  liveNetKg as liveNetKgOf,
  liveRubles as liveRublesOf,
  payBlockReason as payBlockReasonOf,
  scalePhase,
  startBlockReason as startBlockReasonOf,
} from './gasPostRules'
import { fillOf, type GasScaleDesk } from './gasScaleState'
import { emptyScaleReading } from './scalePayloads'

const defaultFuelTitle = 'Газ (СУГ)'

/** The selected post as the station and its scale report it: its fuel, reading, fill, prices and cylinder. */
export function createPostFigures(desk: GasScaleDesk) {
  const { state } = desk
  const { row, tank, priceForChannel } = createGasForecourt()
  const pumpId = computed(() => row.value?.id ?? null)
  // With no post selected, or before its first reading, an empty reading stands in, so the figures
  // below need no null check.
  const reading = computed(() => (pumpId.value === null ? undefined : state.readings[pumpId.value]) ?? emptyScaleReading(pumpId.value ?? 0))
  const fill = computed(() => (pumpId.value === null ? null : fillOf(desk, pumpId.value)))
  // The fill's own density comes first, then the post's scale, then the tank. Because of ||, a
  // zero falls through as well: with no fill, a scale at 0.54 wins over a tank at 0.55. A final 0
  // makes startBlockReason refuse the start.
  const density = computed(() => fill.value?.densityKgPerLiter || row.value?.scale?.densityKgPerLiter || tank.value?.densityKgPerLiter || 0)
  const basePrice = computed(() => priceForChannel('base'))
  // The operator's choice wins over detection. Once tared, detection uses the tare, since gross
  // then includes the gas: gross 30 with tare 22.5 is judged by 22.5 and gives c50.
  const cylinder = computed<CylinderType | null>(() => {
    const chosen = state.cylinderId === null ? undefined : findCylinderType(state.cylinderId)
    if (chosen) return chosen
    const { tareKg, grossKg } = reading.value
    return detectCylinderType(tareKg > 0 ? tareKg : grossKg)
  })
  return {
    row,
    pumpId,
    isScalePostSelected: computed(() => row.value !== null),
    fuelTitle: computed(() => tank.value?.title || row.value?.fuelTitle || defaultFuelTitle),
    tankBlocked: computed(() => tank.value?.status === 'blocked'),
    reading,
    fill,
    phase: computed(() => scalePhase(fill.value, reading.value)),
    density,
    basePrice,
    payPrice: computed(() => priceForChannel(state.paymentMethod)),
    basePricePerKg: computed(() => pricePerKg(basePrice.value, density.value)),
    cylinder,
    isCylinderGuessed: computed(() => state.cylinderId === null && cylinder.value !== null),
  }
}

export type PostFigures = ReturnType<typeof createPostFigures>

/** The dose the form asks for, and the running fill's weight, litres and money. */
export function createDoseFigures({ state }: GasScaleDesk, post: PostFigures) {
  const { fill, reading, density, basePrice, payPrice, cylinder } = post
  const targetKg = computed(() => doseTargetKg(state.doseKind, state.doseValue, cylinder.value, density.value, basePrice.value))
  // Litres are worked out from the target mass and money from those litres, so the figures agree:
  // 5 kg at 0.54 is 9.26 l, and at 25 per litre that is 231.5.
  const targetLitres = computed(() => kgToLiters(targetKg.value, density.value))
  const liveNetKg = computed(() => liveNetKgOf(fill.value, reading.value))
  const liveLitres = computed(() => liveLitresOf(fill.value, liveNetKg.value, density.value))
  // A fill that carries its own price keeps it while running, even if the base price changes. A
  // missing or zero price falls back to the base one.
  const livePrice = computed(() => fill.value?.pricePerLiter || basePrice.value)
  // Follows the payment method until the fill is paid: 24 l cost 600 at a cash price of 25 and 648
  // at a card price of 27. After that the fill's recorded total stands.
  const payTotal = computed(() => fillPayTotal(fill.value, payPrice.value))
  return {
    targetKg,
    targetLitres,
    targetRubles: computed(() => litersCost(targetLitres.value, basePrice.value)),
    overNorm: computed(() => isOverNorm(cylinder.value, targetKg.value)),
    liveNetKg,
    liveLitres,
    livePrice,
    liveRubles: computed(() => liveRublesOf(fill.value, liveLitres.value, livePrice.value, payPrice.value)),
    progress: computed(() => {
      // Null means there is no target to measure against, which differs from 0, a fill that has
      // not moved yet. The cap keeps an overrun at 1: 10.2 kg of 10 kg still reads as full.
      const target = fill.value?.targetKg
      return target && target > 0 ? Math.min(1, liveNetKg.value / target) : null
    }),
    payTotal,
    change: computed(() => changeDue(state.paidCash ?? 0, payTotal.value)),
  }
}

export type DoseFigures = ReturnType<typeof createDoseFigures>

/** What the operator may press now, and why not. */
export function createPressFigures({ state }: GasScaleDesk, post: PostFigures, dose: DoseFigures) {
  const { fill, reading, phase, cylinder, density, tankBlocked } = post
  // The flags belong to the store, not to a post, so a request on one post also holds back the
  // buttons after another is selected.
  const isBusy = computed(() => state.isTaring || state.isStarting || state.isStopping || state.isPaying || state.isCancelling)
  // Being busy is not among the reasons: during a request canStart is false while this can still
  // be null.
  const startBlockReason = computed(() =>
    startBlockReasonOf({
      phase: phase.value,
      tankBlocked: tankBlocked.value,
      reading: reading.value,
      cylinder: cylinder.value,
      density: density.value,
      targetKg: dose.targetKg.value,
      overNorm: dose.overNorm.value,
    }),
  )
  // For cash the amount received must cover the total: 500 against 600 gives a reason, 1000 does
  // not. Card payments skip that check.
  const payBlockReason = computed(() =>
    payBlockReasonOf({ phase: phase.value, fill: fill.value, payTotal: dose.payTotal.value, paymentMethod: state.paymentMethod, paidCash: state.paidCash }),
  )
  // isTerminalPaying joins two signals: the fill's 'paying' state, and a card request still on its
  // way, before the backend has reported that state. canCancel uses a strict limit: 0.009 kg may
  // be cancelled, 0.01 kg may not, and a missing mass counts as 0.
  return {
    isTerminalPaying: computed(() => fill.value?.state === 'paying' || (state.isPaying && state.paymentMethod === 'card')),
    isBusy,
    canTare: computed(() => canTareWith(phase.value, reading.value, isBusy.value)),
    startBlockReason,
    canStart: computed(() => startBlockReason.value === null && !isBusy.value),
    payBlockReason,
    canPay: computed(() => payBlockReason.value === null && !isBusy.value),
    canCancel: computed(() => phase.value === 'completed' && (fill.value?.netKg ?? 0) < cancellableNetKg && !isBusy.value),
  }
}

export type PressFigures = ReturnType<typeof createPressFigures>
