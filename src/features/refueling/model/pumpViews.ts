/*
 * Derives what the forecourt's screens show of pumps, orders and tanks from the desk, pump and
 * tank stores, without writing to any of them. createPumpViews builds the computeds once for a
 * forecourt; the row list and the single-row lookup share one cache of per-pump computeds. Each of
 * those runs buildPumpRow, which joins a pump's live runtime with its configured definition and
 * the tank it draws from. Dispensing figures in a row are only a base and a rate, while
 * getPumpProgress works out the percentage for a given moment.
 */
import { computed, type ComputedRef } from 'vue'
import type { FuelTank } from '@/entities/fuel-tank'
import { columnStatusMeta, pumpRowActions, type PumpDefinition, type PumpRuntime } from '@/entities/pump'
import type { OrderState } from '@/shared/api'
import { computeOrderProgressPercent } from './orderProgress'
import type { OrderProgress } from './orderTypes'
import type { DispensingInfo, PumpRowView } from './pumpTypes'
import { createPumpRowMemo } from './pumpRowMemo'
import type { Forecourt } from './refuelingContext'
import { buildFuelTankCards, maxTankCards } from './tankFigures'

/** Whether the held order belongs to this pump. */
export function dtoBelongsTo(forecourt: Forecourt, runtime: PumpRuntime | null): boolean {
  // The order carries the backend's pump id, so it is mapped to the store's pump before comparing;
  // an id that matches no pump gives undefined and the answer is false.
  const dto = forecourt.desk.activeOrderDTO
  return runtime !== null && dto !== null && forecourt.pumps.findPumpByBackendId(dto.pumpId)?.id === runtime.id
}

/**
 * A plain function, not a computed, because the result depends on the clock: callers ask again for
 * each moment, and may pass one now to several pumps so their figures agree.
 */
export function getPumpProgress(forecourt: Forecourt, pumpId: number, now: number = Date.now()): OrderProgress {
  return computeOrderProgressPercent(forecourt.pumps.runtimeOf(pumpId), now)
}

/**
 * Needs the dispensing state, an order and a start time together; if one is missing the row has no
 * dispensing block. The start is compared with null, so a zero timestamp still counts as started.
 */
function dispensingInfoOf(runtime: PumpRuntime): DispensingInfo | null {
  const order = runtime.order
  if (runtime.state !== 'dispensing' || !order || runtime.progressStartedAt === null) return null
  return {
    litersBase: runtime.progressLitersBase,
    rublesBase: runtime.progressRublesBase,
    litersPerSecond: runtime.progressLitersPerSecond,
    floorLiters: runtime.progressFloorLiters ?? 0,
    targetLiters: order.liters,
    targetRubles: order.rubles,
    pricePerLiter: order.pricePerLiter,
    startedAt: runtime.progressStartedAt,
    nozzleLabel: `П${order.nozzleId ?? ''}`,
    tankLabel: order.tankId > 0 ? `Р${order.tankId}` : 'Р—',
  }
}

function nozzleFuelsOf(forecourt: Forecourt, runtime: PumpRuntime, definition: PumpDefinition | null): PumpRowView['nozzleFuels'] {
  const { pumps, tanks } = forecourt
  return (definition?.pistols ?? [])
    .map((p) => {
      // The tank now assigned to the nozzle names the fuel, so reassigning it changes the row; the
      // pistol's own fuelName serves only when no such tank is found.
      const tank = tanks.tankById(pumps.getNozzleActiveTank(runtime.id, p.id))
      return { nozzleId: p.id, fuelName: tank?.title ?? p.fuelName ?? '', fuelColor: tank?.color ?? 'green' }
    })
    .filter((f) => f.fuelName !== '')
}

/** The tank a row names: its order's, else its nozzle's, else the one its definition's fuel is named after. */
function rowTankOf(forecourt: Forecourt, runtime: PumpRuntime, definition: PumpDefinition | null, nozzle: number): FuelTank | undefined {
  // Each step falls through when its lookup finds no tank, not only when its source is absent: an
  // order whose fuelId matches nothing still lets the nozzle's tank answer.
  const { pumps, tanks } = forecourt
  return (
    (runtime.order ? tanks.tankById(runtime.order.fuelId) : undefined) ??
    tanks.tankById(pumps.getNozzleActiveTank(runtime.id, nozzle)) ??
    (definition ? tanks.fuelTanks.find((t) => t.title === definition.fuelTitle) : undefined)
  )
}

export function buildPumpRow(forecourt: Forecourt, runtime: PumpRuntime): PumpRowView {
  const definition = forecourt.pumps.definitionOf(runtime.id)
  // Only a missing definition gives 1; a nozzleNumber of 0 passes through unchanged.
  const nozzle = definition?.nozzleNumber ?? 1
  const rowTank = rowTankOf(forecourt, runtime, definition, nozzle)
  const meta = columnStatusMeta[runtime.state]
  const dispensingInfo = dispensingInfoOf(runtime)
  // The runtime's pistol wins over the definition's, and a null in the runtime also falls back to
  // the definition.
  const currentPistolId = runtime.currentPistolId ?? definition?.currentPistolId ?? null
  const isScale = definition?.dispenseMode === 'scale'
  // A nozzle-mode pump with no current pistol and no dispensing gets a blank title, though its
  // fuelColor is still filled in.
  const showsFuel = isScale || currentPistolId !== null || dispensingInfo !== null
  return {
    id: runtime.id,
    displayId: runtime.displayId ?? definition?.displayId ?? runtime.id,
    isGroup: runtime.isGroup ?? definition?.isGroup ?? false,
    currentPistolId,
    state: runtime.state,
    fuelTitle: showsFuel ? (rowTank?.title ?? (definition?.fuelTitle || '—')) : '',
    fuelColor: rowTank?.color ?? 'green',
    nozzleNumber: nozzle,
    statusLabel: meta.label,
    statusTooltip: meta.tooltip,
    statusTone: meta.tone,
    dispensingInfo,
    action: pumpRowActions[runtime.state],
    isSelected: runtime.id === forecourt.pumps.selectedPumpId,
    isTerminalFueling: runtime.isTerminalFueling === true,
    nozzleFuels: nozzleFuelsOf(forecourt, runtime, definition),
    dispenseMode: isScale ? 'scale' : 'nozzle',
    scale: isScale ? (definition?.scale ?? null) : null,
  }
}

/** Nothing to choose about the selected pump's fuel: a lifted pistol fixes it, or at most one pistol draws from a known tank. */
function fuelChoiceIsTrivial(forecourt: Forecourt, definition: PumpDefinition | null, lockedByPistol: boolean): boolean {
  const { desk, pumps, tanks } = forecourt
  if (!definition || desk.orderFuelId === null) return false
  // A group with no pistol lifted leaves the choice open even if a single pistol draws from a
  // tank.
  if (definition.isGroup && definition.currentPistolId === null) return false
  if (lockedByPistol) return true
  // Pistols are counted, not distinct tanks: two pistols drawing from the same tank give 2, so the
  // choice is not trivial.
  const drawing = definition.pistols.filter((p) => tanks.tankById(pumps.getNozzleActiveTank(definition.id, p.id)) !== undefined)
  return drawing.length <= 1
}

interface PumpRows {
  list: ComputedRef<PumpRowView[]>
  /** One pump's row, as the list holds it; a screen showing that pump alone builds no other row. */
  rowOf: (id: number | null) => PumpRowView | null
}

/** One row per pump, each its own computed: a sample of one pump rebuilds that pump's row only. */
function createPumpRows(forecourt: Forecourt): PumpRows {
  // A row that shows nothing new keeps its object, so the list and the other rows do not change with it.
  const rowMemo = createPumpRowMemo()
  const rowViews = new Map<number, ComputedRef<PumpRowView | null>>()
  // Gives the same computed for an id on every call, so the list and rowOf share one cached row.
  // An id without a runtime yields null.
  function rowView(id: number): ComputedRef<PumpRowView | null> {
    let view = rowViews.get(id)
    if (!view) {
      view = computed(() => {
        // The runtime is looked up inside the computed rather than captured, so the row follows a
        // runtime object that is replaced later.
        const runtime = forecourt.pumps.runtimeOf(id)
        return runtime ? rowMemo.keepRow(buildPumpRow(forecourt, runtime)) : null
      })
      rowViews.set(id, view)
    }
    return view
  }
  // In the list, a null row becomes an empty array, which flatMap drops, so no gaps reach the
  // screen.
  return {
    list: computed(() => rowMemo.keepList(forecourt.pumps.pumpRuntimes.flatMap((runtime) => rowView(runtime.id).value ?? []))),
    rowOf: (id) => (id === null ? null : rowView(id).value),
  }
}

export function createPumpViews(forecourt: Forecourt) {
  const { desk, pumps, tanks } = forecourt
  const selectedPumpData = computed(() => pumps.definitionOf(pumps.selectedPumpId))
  const selectedPumpIsGroup = computed(() => selectedPumpData.value?.isGroup === true)
  // Only a group is locked this way; a current pistol on an ordinary pump leaves this false.
  const isFuelLockedByLiftedPistol = computed(
    () => selectedPumpIsGroup.value && selectedPumpData.value?.currentPistolId !== null && selectedPumpData.value?.currentPistolId !== undefined,
  )
  const activePump = computed(() => pumps.runtimeOf(pumps.selectedPumpId))
  const activeOrder = computed(() => activePump.value?.order ?? null)
  const rows = createPumpRows(forecourt)
  return {
    selectedPumpData,
    selectedPumpIsGroup,
    isFuelLockedByLiftedPistol,
    isFuelChoiceTrivial: computed(() => fuelChoiceIsTrivial(forecourt, selectedPumpData.value, isFuelLockedByLiftedPistol.value)),
    activePump,
    activeOrder,
    activePumpTitle: computed(() => (activePump.value ? `Колонка ${activePump.value.displayId ?? activePump.value.id}` : 'Колонка —')),
    orderState: computed((): OrderState => {
      const dto = desk.activeOrderDTO
      // The held order's state takes precedence only while its own pump is selected; otherwise the
      // selected pump's copy decides, and a pump without an order reads as awaiting payment.
      if (dto?.state && activePump.value && dtoBelongsTo(forecourt, activePump.value)) return dto.state
      return activeOrder.value?.state ?? 'awaiting_payment'
    }),
    pumpRows: rows.list,
    pumpRowOf: rows.rowOf,
    fuelTankCards: computed(() => buildFuelTankCards(tanks.fuelTanks, pumps.pumps, pumps.getNozzleActiveTank)),
    /** How many cards the strip has, without building them: a folded strip shows the count alone. */
    fuelTankCardCount: computed(() => Math.min(tanks.fuelTanks.length, maxTankCards)),
  }
}

export type PumpViews = ReturnType<typeof createPumpViews>
