/*
 * Runs the confirmation of blocking: a request stores an intent and opens the dialog, and
 * confirming reads that intent back, calls the lock or unlock link and closes the dialog. Without
 * a stored intent confirming does nothing.
 */
import { blockAllIntent, tankBlockIntent } from './blockIntent'
import type { TankDesk, TankDeskLinks } from './tankDesk'

/** What blocking acts with: the forecourt's verbs on one tank. */
export interface BlockLinks extends TankDeskLinks {
  lockTank: (tankId: number) => Promise<void>
  unlockTank: (tankId: number) => Promise<void>
}

/** Blocking and unblocking a tank or all of them, a single tank's after the operator confirms it. */
export function tankBlocking({ activeDialog, blockIntent }: TankDesk, links: BlockLinks) {
  const { fuelTanks, tankById, closeActiveDialog } = links

  function requestBlockConfirm(tankId: number): void {
    const tank = tankById(tankId)
    if (!tank) return
    blockIntent.value = tankBlockIntent(tank)
    activeDialog.value = 'block-confirm'
  }

  function requestBlockAllConfirm(): void {
    if (fuelTanks().length === 0) return
    blockIntent.value = blockAllIntent
    activeDialog.value = 'block-confirm'
  }

  function confirmBlockIntent(): void {
    const intent = blockIntent.value
    if (!intent) return
    // A null tank id must be handled first, since the links below take a number.
    if (intent.tankId === null) blockAll()
    else if (intent.action === 'block') void links.lockTank(intent.tankId)
    else void links.unlockTank(intent.tankId)
    closeActiveDialog()
  }

  // Starts the locks without waiting, so it returns before their answers are in; it asks nothing
  // itself, the question comes from requestBlockAllConfirm.
  function blockAll(): void {
    for (const tank of fuelTanks()) void links.lockTank(tank.id)
  }

  function unblockAll(): void {
    for (const tank of fuelTanks()) void links.unlockTank(tank.id)
  }

  return { requestBlockConfirm, requestBlockAllConfirm, confirmBlockIntent, blockAll, unblockAll }
}
