/*
 * Sends stop and start commands to the backend, for one pump or for every dispensing one, and
 * writes the result to the feed. Each entry point checks the permission first, then resolves the
 * id the backend knows the pump by. The pump's local state is left untouched here, so a finished
 * call does not by itself change what the pump shows.
 */
import { backendPumpId } from '@/entities/pump'
import { apiMode, getServices } from '@/shared/api'
import { errorText } from '@/shared/lib/errors'
import type { Refueling } from './refuelingContext'
import { canControlPumps, pumpControlPermission } from './refuelingLinks'
import { createLog } from '@/shared/lib/log'

const log = createLog('refueling')

/** Pump commands need "pump.control"; the store checks it itself, whichever screen asks. */
export function mayControlPumps(action: string): boolean {
  if (canControlPumps()) return true
  log.warn(`${action}: lacks the permission ${pumpControlPermission}`)
  return false
}

/** A stop or start of one pump (or a group by its pistol), only from the state it applies to. */
export async function pumpCommand(refueling: Refueling, id: number, command: 'stop' | 'start'): Promise<void> {
  if (!mayControlPumps(`${command}Pump`)) return
  const pump = refueling.pumps.findPumpByIdOrPistol(id)
  const backendId = pump ? backendPumpId(pump) : null
  // Ends silently when the pump is unknown, in another state, or a group with no lifted pistol,
  // which has no backend id to address.
  if (!pump || pump.state !== (command === 'stop' ? 'dispensing' : 'paused') || backendId === null) return
  const n = refueling.pumps.pumpDisplay(pump.id)
  const orders = getServices().orders
  try {
    if (command === 'stop') {
      await orders.stopPump(backendId)
      refueling.feed.pushEvent(`Колонка ${n} — остановлена`, 'warning')
    } else {
      await orders.startPump(backendId)
      refueling.feed.pushEvent(`Колонка ${n} — запущена`, 'success')
    }
  } catch (error) {
    const action = command === 'stop' ? 'остановить' : 'запустить'
    refueling.feed.pushEvent(`Не удалось ${action} колонку ${n}: ${errorText(error)}`, 'error')
  }
}

export async function stopAllPumps(refueling: Refueling): Promise<void> {
  if (!mayControlPumps('stopAllPumps')) return
  // The demo's orders are paused by the demo backend too, so its figures stop where the pumps do.
  const dispensing = refueling.pumps.pumpRuntimes.filter((p) => p.state === 'dispensing')
  if (dispensing.length === 0) {
    refueling.feed.pushEvent('Нет активных колонок для остановки', 'info')
    return
  }
  // Every stop is attempted even if one fails; a plain Promise.all would reject at the first
  // failure and lose the count of pumps that did stop.
  const results = await Promise.allSettled(
    dispensing.map(async (pump) => {
      const backendId = backendPumpId(pump)
      // Thrown so that a group without a lifted pistol counts as failed instead of passing for
      // stopped.
      if (backendId === null) throw new Error('no backend pump id')
      await getServices().orders.stopPump(backendId, { suppressErrorToast: true })
    }),
  )
  // Three dispensing pumps with one rejected call give stopped 2 and failed 1, and both feed lines
  // below are written.
  const stopped = results.filter((r) => r.status === 'fulfilled').length
  const failed = results.length - stopped
  if (stopped > 0) {
    const text = apiMode() === 'api' ? `«Стоп всё» — остановлено колонок: ${stopped}` : `Остановлены все активные колонки (${stopped})`
    refueling.feed.pushEvent(text, 'warning')
  }
  if (failed > 0) refueling.feed.pushEvent(`Не удалось остановить колонок: ${failed}`, 'error')
}
