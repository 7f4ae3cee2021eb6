import {
  autoBeforeMeasurement,
  bookedNumbers,
  buildReceptionPayload,
  emptyReceptionDraft,
  impossibleNumbersReason,
  type FuelDelivery,
  type ReceptionDraft,
} from '@/entities/fuel-tank'
import type { TankDesk, TankDeskLinks } from './tankDesk'
import type { tankLoads } from './tankLoads'

/** What the manual reception books with, and the reads it runs around the booking. */
export interface ReceptionLinks extends TankDeskLinks {
  loads: ReturnType<typeof tankLoads>
  addReceipt: (tankId: number, delivery: FuelDelivery) => Promise<{ ok: true } | { ok: false; message: string }>
  /** Shown when the operator has no right to book a reception. */
  deniedText: string
  currentOperator: () => string
}

/** The manual reception: its dialog with the tank's stock before, and its booking. */
export function manualReception(desk: TankDesk, links: ReceptionLinks) {
  const { activeDialog, receptionTankId, receptionDraft, receptionBusy, receptionError } = desk
  const { tankById, mayManage, closeActiveDialog, loads } = links
  const { loadCalibration, refreshAccountingLiters, loadAllDeliveries } = loads

  async function openReceptionDialog(tankId: number): Promise<void> {
    if (!tankById(tankId)) return
    void loadCalibration(tankId)
    await refreshAccountingLiters(tankId)
    const tank = tankById(tankId)
    if (!tank) return
    receptionTankId.value = tankId
    receptionDraft.value = { ...emptyReceptionDraft(), beforeSource: 'auto', before: autoBeforeMeasurement(tank) }
    receptionError.value = null
    activeDialog.value = 'reception'
  }

  /**
   * Books the dialog's draft. The dialog stays open and busy until the booking is answered: it
   * closes on success only, and a refusal stays on screen with the operator's input.
   */
  async function submitReception(draft: ReceptionDraft): Promise<void> {
    const tankId = receptionTankId.value
    if (tankId === null || receptionBusy.value) return
    if (!mayManage('submitReception')) {
      receptionError.value = links.deniedText
      return
    }
    const impossible = impossibleNumbersReason(bookedNumbers(draft))
    if (impossible !== null) {
      receptionError.value = impossible
      return
    }
    const payload = buildReceptionPayload(draft)
    receptionBusy.value = true
    receptionError.value = null
    try {
      const outcome = await links.addReceipt(tankId, {
        ...payload,
        volumeTtn: payload.volumeTtn !== 0 ? payload.volumeTtn : undefined,
        levelMm: 0,
        toReceiveLiters: payload.volumeLiters,
        toDispenseLiters: payload.massKg,
        acceptedBy: links.currentOperator(),
      })
      const stillShown = activeDialog.value === 'reception' && receptionTankId.value === tankId
      if (!outcome.ok) {
        if (stillShown) receptionError.value = outcome.message
        return
      }
      if (stillShown) closeActiveDialog()
      void loadAllDeliveries()
    } finally {
      receptionBusy.value = false
    }
  }

  return { openReceptionDialog, submitReception }
}
