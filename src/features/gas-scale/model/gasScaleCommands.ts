/*
 * Sends the operator's actions on gas posts to the backend and feeds the answers back into the
 * store. A command first checks the figures in gas.post and gas.press and returns silently when
 * the action is not allowed. Calls on the selected post then run through whileBusy, which holds a
 * busy flag and turns a failure into a notice. Answers go through applyReading or acceptFill, the
 * same entry points that live events use. Starts and payments are also written under kept keys, so
 * a repeat after an unknown outcome can go out as the same operation.
 */
import { cylinderPresentKg } from '@/entities/gas-scale'
import { getServices, type ScaleFillPayRequest } from '@/shared/api'
import { roundThousandthsHalfUp } from '@/shared/lib/money'
import { globalNotifyError, globalNotifySuccess } from '@/shared/lib/notifier'
import type { GasScale } from './gasScaleContext'
import { resetForm, resetPost } from './gasScaleForm'
import { acceptFill, applyReading } from './gasScaleLive'
import { fillOf } from './gasScaleState'

/**
 * An Error with an empty message also gets the fallback, so the notice is not left blank.
 */
function errorMessageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}

/** Each action tells the operator of its own failure, so the client's general toast stays away. */
const ownNotice = { suppressErrorToast: true } as const

function notifyFailure(error: unknown, fallback: string, title?: string): void {
  globalNotifyError({ ...(title ? { title } : {}), message: errorMessageOr(error, fallback) })
}

/**
 * These are the field names of the state's flags. isBusy is true while at least one is up, so one
 * request holds back a new tare, start, payment or cancel. Clearing the tare shares isTaring with
 * taring.
 */
type BusyFlag = 'isTaring' | 'isStarting' | 'isStopping' | 'isPaying' | 'isCancelling'

/** Runs a call on the selected post under its busy flag; a failure is told in the action's own words. */
async function whileBusy(gas: GasScale, flag: BusyFlag, call: () => Promise<void>, fallback: string, title?: string): Promise<void> {
  // Raised before the first await, so a second press arriving while the call is out already finds
  // isBusy true.
  gas.state[flag] = true
  try {
    await call()
  } catch (error) {
    // The error ends here: callers get a resolved promise either way. Work that depends on success
    // belongs inside the call, not after whileBusy.
    notifyFailure(error, fallback, title)
  } finally {
    gas.state[flag] = false
  }
}

export async function tare(gas: GasScale): Promise<void> {
  const id = gas.post.pumpId.value
  if (id === null || !gas.press.canTare.value) return
  await whileBusy(
    gas,
    'isTaring',
    async () => {
      // A refused tare throws on this line, so the start key is kept and a repeated start still
      // reuses it.
      applyReading(gas, await getServices().gasScale.tare(id, ownNotice))
      // a new tare begins a new attempt
      gas.startKeys.forget(id)
    },
    'Не удалось обнулить весы',
    'Весы не обнулены',
  )
}

export async function clearTare(gas: GasScale): Promise<void> {
  const id = gas.post.pumpId.value
  // The phase is 'tared' only when no running, settled or paid fill is visible and a cylinder
  // stands on the scale, so a tare in use by a fill is left alone.
  if (id === null || gas.press.isBusy.value || gas.post.phase.value !== 'tared') return
  await whileBusy(gas, 'isTaring', async () => applyReading(gas, await getServices().gasScale.clearTare(id, ownNotice)), 'Не удалось сбросить тару')
}

export async function startFill(gas: GasScale): Promise<void> {
  const id = gas.post.pumpId.value
  if (id === null || !gas.press.canStart.value) return
  // Rounded to grams before the request is serialised, because the same text goes to
  // startKeys.write: floating-point tails must not make one dose look like two requests.
  const request = { pumpId: id, targetKg: roundThousandthsHalfUp(gas.dose.targetKg.value) }
  const start = (key: string) => getServices().gasScale.startFill(request, key, ownNotice)
  await whileBusy(gas, 'isStarting', async () => void acceptFill(gas, await gas.startKeys.write(id, JSON.stringify(request), start)), 'Не удалось открыть клапан', 'Налив не начат')
}

export async function stopFill(gas: GasScale): Promise<void> {
  const current = gas.post.fill.value
  // Only isStopping is checked, not isBusy, so closing the valve does not wait for another request
  // on its way. A fill already in 'stopping' is not asked again.
  if (current?.state !== 'filling' || gas.state.isStopping) return
  const stop = async () => void acceptFill(gas, await getServices().gasScale.stopFill(current.id, ownNotice))
  await whileBusy(gas, 'isStopping', stop, 'Не удалось остановить налив', 'Клапан не закрыт')
}

/** Emergency stop of one post: ignores the busy flags of the selected post. */
export async function stopFillOn(gas: GasScale, id: number): Promise<void> {
  const current = fillOf(gas, id)
  if (current?.state !== 'filling') return
  // Failures are caught per post, so in stopAll one refused stop neither rejects the whole batch
  // nor hides the others' results.
  try {
    acceptFill(gas, await getServices().gasScale.stopFill(current.id, ownNotice))
  } catch (error) {
    notifyFailure(error, 'Не удалось остановить налив', 'Клапан не закрыт')
  }
}

export async function stopAll(gas: GasScale): Promise<void> {
  // Going through fillOf leaves out dismissed fills. With posts 10 and 11 filling and 12
  // completed, two stop requests go out, side by side.
  const filling = Object.values(gas.state.fills).filter((f) => fillOf(gas, f.pumpId)?.state === 'filling')
  await Promise.all(filling.map((f) => stopFillOn(gas, f.pumpId)))
}

export async function pay(gas: GasScale): Promise<void> {
  const { state } = gas
  const current = gas.post.fill.value
  if (!current || !gas.press.canPay.value) return
  const body: ScaleFillPayRequest =
    state.paymentMethod === 'cash' ? { paymentMethod: 'cash', paidCash: state.paidCash ?? 0 } : { paymentMethod: state.paymentMethod }
  const charge = (key: string) => getServices().gasScale.pay(current.id, body, key, ownNotice)
  const run = async () => {
    const answer = acceptFill(gas, await gas.payKeys.write(current.id, JSON.stringify(body), charge))
    // A card payment may answer 'paying' while the terminal is still at work. The receipt notice
    // and the sales reload are for an answer that is already 'paid'.
    if (answer?.state !== 'paid') return
    globalNotifySuccess({ title: 'Чек пробит', message: `Чек № ${answer.receiptNumber || '—'}` })
    // Not awaited, so isPaying drops without waiting for the list to reload.
    void gas.links.value.refreshSales()
  }
  await whileBusy(gas, 'isPaying', run, 'Не удалось провести оплату', 'Оплата не прошла')
}

export async function cancelFill(gas: GasScale): Promise<void> {
  const current = gas.post.fill.value
  if (!current || !gas.press.canCancel.value) return
  await whileBusy(gas, 'isCancelling', async () => void acceptFill(gas, await getServices().gasScale.cancel(current.id, ownNotice)), 'Не удалось отменить налив')
}

/** Finishes with a paid fill; a cylinder still standing tared gets its tare cleared. */
export async function newFill(gas: GasScale): Promise<void> {
  const { fill, pumpId, reading } = gas.post
  // Must come before clearTare: until the paid fill is dismissed the phase stays 'paid', and
  // clearTare would return without doing anything.
  if (fill.value?.state === 'paid') gas.dismissedFillIds.add(fill.value.id)
  if (pumpId.value === null) resetForm(gas)
  else resetPost(gas, pumpId.value)
  if (reading.value.tareKg > 0 && reading.value.grossKg >= cylinderPresentKg) await clearTare(gas)
}

/** The commands on the posts, bound to the store's context. */
export function commandMembers(gas: GasScale) {
  return {
    tare: () => tare(gas),
    clearTare: () => clearTare(gas),
    startFill: () => startFill(gas),
    stopFill: () => stopFill(gas),
    stopFillOn: (id: number) => stopFillOn(gas, id),
    stopAll: () => stopAll(gas),
    pay: () => pay(gas),
    cancelFill: () => cancelFill(gas),
    newFill: () => newFill(gas),
  }
}
