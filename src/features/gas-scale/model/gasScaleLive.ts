import { cylinderPresentKg } from '@/entities/gas-scale'
import { getServices, type ScaleFill } from '@/shared/api'
import { createLog } from '@/shared/lib/log'
import type { GasScale } from './gasScaleContext'
import { resetPost } from './gasScaleForm'
import { parseScaleFill, parseScaleReading } from './scalePayloads'

const log = createLog('gas-scale')

/** "scale.reading" and every answer with a reading: a cylinder taken off a settled post ends its fill. */
export function applyReading(gas: GasScale, payload: unknown): void {
  const { state, dismissedFillIds } = gas
  const next = parseScaleReading(payload)
  if (!next) return
  const previousGross = state.readings[next.pumpId]?.grossKg ?? 0
  state.readings[next.pumpId] = next
  const cylinderTakenOff = previousGross >= cylinderPresentKg && next.grossKg < cylinderPresentKg
  const postFill = state.fills[next.pumpId]
  if (!cylinderTakenOff || (postFill && postFill.state !== 'paid' && postFill.state !== 'cancelled')) return
  if (postFill?.state === 'paid') dismissedFillIds.add(postFill.id)
  if (next.pumpId === gas.post.pumpId.value) resetPost(gas, next.pumpId)
}

/** A fill as the backend reports it, with the keys it answers forgotten. */
export function acceptFill(gas: GasScale, payload: unknown): ScaleFill | null {
  const { state, startKeys, payKeys } = gas
  const next = parseScaleFill(payload)
  if (!next) return null
  const previous = state.fills[next.pumpId]
  state.fills[next.pumpId] = next
  // a new fill of the post is the answer its start was waiting for
  if (previous?.id !== next.id) startKeys.forget(next.pumpId)
  // A fill that has just settled starts a fresh payment: the last try of its payment is over.
  // The form is the selected post's only.
  if (next.state === 'completed' && previous?.id === next.id && previous.state !== 'completed') {
    payKeys.forget(next.id)
    if (next.pumpId === gas.post.pumpId.value) state.paidCash = null
  }
  return next
}

/** "scale.fill_updated". */
export function applyFill(gas: GasScale, payload: unknown): void {
  acceptFill(gas, payload)
}

/** The selected post's reading and current fill, read when the operator picks it. */
export async function openPost(gas: GasScale): Promise<void> {
  const id = gas.post.pumpId.value
  if (id === null) return
  try {
    const { gasScale } = getServices()
    const [current, currentFill] = await Promise.all([gasScale.getReading(id), gasScale.getCurrentFill(id)])
    applyReading(gas, current)
    if (currentFill) applyFill(gas, currentFill)
  } catch (error) {
    log.warn('open failed', error)
  }
}
