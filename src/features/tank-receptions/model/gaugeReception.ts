import { impossibleNumbersReason, type GaugeReceptionFinishInput } from '@/entities/fuel-tank'
import { getServices } from '@/shared/api'
import { KeptKeys } from '@/shared/api/client'
import type { TankDesk, TankDeskLinks } from './tankDesk'
import type { tankLoads } from './tankLoads'
import { createLog } from '@/shared/lib/log'

const log = createLog('tanks')

/**
 * The reception by level gauge: its dialog, the gauge's state and the commands on it. A gauge
 * command whose answer was lost may have started, booked or dropped the reception: the repeat of
 * the same command carries the same key. Kept per tank; another command of the tank is another
 * operation.
 */
export function gaugeReception(desk: TankDesk, links: TankDeskLinks & { loads: ReturnType<typeof tankLoads> }, gaugeKeys: KeptKeys<number>) {
  const { activeDialog, gaugeTankId, gaugeState, gaugeBusy } = desk
  const { tankById, mayManage, closeActiveDialog } = links
  const { loadDeliveries, loadAllDeliveries } = links.loads

  function openGaugeReception(tankId: number): void {
    if (!tankById(tankId)) return
    gaugeTankId.value = tankId
    gaugeState.value = null
    activeDialog.value = 'gauge-reception'
    void refreshGaugeReception()
  }

  async function refreshGaugeReception(): Promise<void> {
    const tankId = gaugeTankId.value
    if (tankId === null) return
    try {
      const state = await getServices().tanks.getGaugeReception(tankId)
      if (gaugeTankId.value === tankId) gaugeState.value = state
    } catch (error) {
      log.warn('refreshGaugeReception skipped:', error)
    }
  }

  // Start and cancel answer with the gauge state; it is applied only while the dialog still
  // shows the tank it was asked for.
  async function runGaugeCommand(name: 'startGaugeReception' | 'cancelGaugeReception'): Promise<void> {
    const tankId = gaugeTankId.value
    if (tankId === null || gaugeBusy.value || !mayManage(name)) return
    gaugeBusy.value = true
    try {
      const state = await gaugeKeys.write(tankId, name, (idempotencyKey) => getServices().tanks[name](tankId, { idempotencyKey }))
      if (gaugeTankId.value === tankId) gaugeState.value = state
    } catch (error) {
      log.warn(`${name} failed:`, error)
      await refreshGaugeReception()
    } finally {
      gaugeBusy.value = false
    }
  }

  const startGaugeReception = () => runGaugeCommand('startGaugeReception')
  const cancelGaugeReception = () => runGaugeCommand('cancelGaugeReception')

  async function finishGaugeReception(input: GaugeReceptionFinishInput): Promise<void> {
    const tankId = gaugeTankId.value
    if (tankId === null || gaugeBusy.value || !mayManage('finishGaugeReception')) return
    const impossible = impossibleNumbersReason({
      densities: [['по ТТН', input.densityTtn]],
      temperatures: [['по ТТН', input.temperatureTtn]],
    })
    if (impossible !== null) {
      log.warn(`finishGaugeReception refused: ${impossible}`)
      return
    }
    gaugeBusy.value = true
    const request = { ...input, reservoirId: tankId }
    try {
      await gaugeKeys.write(tankId, JSON.stringify(['finish', request]), (idempotencyKey) =>
        getServices().tanks.finishGaugeReception(request, { idempotencyKey }),
      )
    } catch (error) {
      log.warn('finishGaugeReception failed:', error)
      await refreshGaugeReception()
      gaugeBusy.value = false
      return
    }
    gaugeBusy.value = false
    void loadDeliveries(tankId)
    void loadAllDeliveries()
    if (activeDialog.value === 'gauge-reception' && gaugeTankId.value === tankId) closeActiveDialog()
  }

  return { openGaugeReception, refreshGaugeReception, startGaugeReception, cancelGaugeReception, finishGaugeReception }
}
