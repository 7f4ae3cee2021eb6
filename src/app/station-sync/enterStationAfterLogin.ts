import { loadStationState } from './bootstrap/reloadStationState'
import { useWsBridge } from './events/wsBridgeStore'
import { nextTask } from '@/shared/lib/frames'
import { createLog } from '@/shared/lib/log'

const log = createLog('login')

/**
 * After a login: the station state and the live event channel, as start-up brings them in for a
 * restored session. Never throws: the operator reaches the screen without station state rather
 * than being held at login, and the channel opens also after a failed bootstrap. Every station
 * store is filled when it resolves.
 */
export async function enterStationAfterLogin(): Promise<void> {
  try {
    // The operator may already have picked a pump on this page; an order elsewhere does not take it away.
    await loadStationState(true)
  } catch (error) {
    log.warn('bootstrap failed after login', error)
  }
  try {
    useWsBridge().connect()
  } catch (error) {
    log.warn('ws connect failed', error)
  }
  // Filling the stores and opening the screen that reads them are each a long piece of work; in
  // one task together the page could not answer or paint between them.
  await nextTask()
}
