import { computed, type ComputedRef } from 'vue'
import type { OrderState } from '@/shared/api'
import { columnStatusMeta, pumpRowActions } from './columnStates'
import { computeOrderProgressPercent } from './orderProgress'
import {
  backendPumpId,
  findPumpByBackendId,
  findPumpByIdOrPistol,
  nozzleActiveTank,
  pistolPumpDisplay,
  pumpDisplay,
} from './pumpLookups'
import type { RefuelingState } from './refuelingState'
import { createPumpRowMemo } from './pumpRowMemo'
import { buildFuelTankCards } from './tankFigures'
import type { OrderProgress } from './orderTypes'
import type { DispensingInfo, PumpDefinition, PumpRowView, PumpRuntime } from './pumpTypes'

export function createPumpViews(s: RefuelingState) {
  const definitionOf = (id: number | null | undefined): PumpDefinition | null =>
    id === null || id === undefined ? null : (s.pumps.find((d) => d.id === id) ?? null)
  const runtimeOf = (id: number | null | undefined): PumpRuntime | null =>
    id === null || id === undefined ? null : (s.pumpRuntimes.find((r) => r.id === id) ?? null)

  const getNozzleActiveTank = (pumpId: number | null | undefined, pistolId: number | null | undefined): number =>
    nozzleActiveTank(s.pumps, s.nozzleActiveTanks, pumpId, pistolId)
  const fuelIdForTank = (tankId: number): number => (Object.hasOwn(s.tankToFuelId, tankId) ? s.tankToFuelId[tankId] : tankId)
  const tankById = (id: number | null | undefined) => (id === null || id === undefined ? undefined : s.fuelTanks.find((t) => t.id === id))

  const selectedPumpData = computed(() => definitionOf(s.selectedPumpId))
  const selectedPumpIsGroup = computed(() => selectedPumpData.value?.isGroup === true)
  const isFuelLockedByLiftedPistol = computed(
    () => selectedPumpIsGroup.value && selectedPumpData.value?.currentPistolId !== null && selectedPumpData.value?.currentPistolId !== undefined,
  )
  const isFuelChoiceTrivial = computed(() => {
    const definition = selectedPumpData.value
    if (!definition || s.orderFuelId === null) return false
    if (definition.isGroup && definition.currentPistolId === null) return false
    if (isFuelLockedByLiftedPistol.value) return true
    const drawing = definition.pistols.filter((p) => {
      const tank = getNozzleActiveTank(definition.id, p.id)
      return s.fuelTanks.some((t) => t.id === tank)
    })
    return drawing.length <= 1
  })
  const activePump = computed(() => runtimeOf(s.selectedPumpId))
  const activeOrder = computed(() => activePump.value?.order ?? null)
  const activePumpTitle = computed(() =>
    activePump.value ? `Колонка ${activePump.value.displayId ?? activePump.value.id}` : 'Колонка —',
  )

  function byBackendId(id: number | null | undefined): PumpRuntime | null {
    return findPumpByBackendId(s.pumpRuntimes, s.pumps, id)
  }

  /** Whether the held order belongs to this pump. */
  function dtoBelongsTo(runtime: PumpRuntime | null): boolean {
    return runtime !== null && s.activeOrderDTO !== null && byBackendId(s.activeOrderDTO.pumpId)?.id === runtime.id
  }

  const orderState = computed((): OrderState => {
    const dto = s.activeOrderDTO
    if (dto?.state && activePump.value && dtoBelongsTo(activePump.value)) return dto.state
    return activeOrder.value?.state ?? 'awaiting_payment'
  })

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

  function buildRow(runtime: PumpRuntime): PumpRowView {
    const definition = definitionOf(runtime.id)
    const nozzle = definition?.nozzleNumber ?? 1
    const nozzleTank = tankById(getNozzleActiveTank(runtime.id, nozzle))
    const rowTank =
      (runtime.order ? tankById(runtime.order.fuelId) : undefined) ??
      nozzleTank ??
      (definition ? s.fuelTanks.find((t) => t.title === definition.fuelTitle) : undefined)
    const meta = columnStatusMeta[runtime.state]
    const dispensingInfo = dispensingInfoOf(runtime)
    const currentPistolId = runtime.currentPistolId ?? definition?.currentPistolId ?? null
    const isScale = definition?.dispenseMode === 'scale'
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
      isSelected: runtime.id === s.selectedPumpId,
      isTerminalFueling: runtime.isTerminalFueling === true,
      nozzleFuels: (definition?.pistols ?? [])
        .map((p) => {
          const tank = tankById(getNozzleActiveTank(runtime.id, p.id))
          return { nozzleId: p.id, fuelName: tank?.title ?? p.fuelName ?? '', fuelColor: tank?.color ?? 'green' }
        })
        .filter((f) => f.fuelName !== ''),
      dispenseMode: isScale ? 'scale' : 'nozzle',
      scale: isScale ? (definition?.scale ?? null) : null,
    }
  }

  // One computed per pump: a sample of one pump rebuilds that pump's row only, and a row that
  // shows nothing new keeps its object, so the list and the other rows do not change with it.
  const rowMemo = createPumpRowMemo()
  const rowViews = new Map<number, ComputedRef<PumpRowView | null>>()
  function rowView(id: number): ComputedRef<PumpRowView | null> {
    let view = rowViews.get(id)
    if (!view) {
      view = computed(() => {
        const runtime = runtimeOf(id)
        return runtime ? rowMemo.keepRow(buildRow(runtime)) : null
      })
      rowViews.set(id, view)
    }
    return view
  }
  const pumpRows = computed((): PumpRowView[] =>
    rowMemo.keepList(s.pumpRuntimes.flatMap((runtime) => rowView(runtime.id).value ?? [])),
  )

  const fuelTankCards = computed(() => buildFuelTankCards(s.fuelTanks, s.pumps, getNozzleActiveTank))

  function getPumpProgress(pumpId: number, now: number = Date.now()): OrderProgress {
    return computeOrderProgressPercent(runtimeOf(pumpId), now)
  }

  return {
    definitionOf,
    runtimeOf,
    tankById,
    getNozzleActiveTank,
    fuelIdForTank,
    findPumpByBackendId: byBackendId,
    findPumpByIdOrPistol: (id: number | null | undefined) => findPumpByIdOrPistol(s.pumpRuntimes, s.pumps, id),
    backendPumpId,
    pumpDisplay: (id: number) => pumpDisplay(s.pumps, id),
    pistolPumpDisplay: (id: number) => pistolPumpDisplay(s.pumps, id),
    dtoBelongsTo,
    selectedPumpData,
    selectedPumpIsGroup,
    isFuelLockedByLiftedPistol,
    isFuelChoiceTrivial,
    activePump,
    activeOrder,
    activePumpTitle,
    orderState,
    pumpRows,
    fuelTankCards,
    getPumpProgress,
  }
}

export type PumpViews = ReturnType<typeof createPumpViews>
