import type { CylinderType, GasDoseKind } from '@/entities/gas-scale'
import { isFiniteNumber } from '@/shared/lib/guards'
import type { GasScale } from './gasScaleContext'
import type { GasScaleLinks } from './gasForecourt'
import { isValveOpen, postStatusLabel, type GasPaymentMethod } from './gasPostRules'
import { fillOf, type GasScaleDesk } from './gasScaleState'

export function resetForm({ state }: GasScaleDesk): void {
  state.cylinderId = null
  state.doseKind = 'full'
  state.doseValue = null
  state.paidCash = null
  state.paymentMethod = 'cash'
}

/** The selected post begins anew: its start and its fill's payment are new operations. */
export function resetPost(desk: GasScaleDesk, id: number): void {
  resetForm(desk)
  desk.startKeys.forget(id)
  const current = desk.state.fills[id]
  if (current) desk.payKeys.forget(current.id)
}

/** The next operator starts from an empty form, and no key kept in this session goes out with theirs. */
export function endOperatorSession(desk: GasScaleDesk): void {
  resetForm(desk)
  desk.startKeys.clear()
  desk.payKeys.clear()
}

/** Wires the store to the recent-sales list. */
export function link(desk: GasScaleDesk, next: GasScaleLinks): void {
  desk.links.value = next
}

export function setCylinder({ state }: GasScaleDesk, id: CylinderType['id'] | null): void {
  state.cylinderId = id
}

export function setDose({ state }: GasScaleDesk, kind: GasDoseKind, value: number | null = null): void {
  state.doseKind = kind
  state.doseValue = kind === 'full' ? null : value
}

export function setPaymentMethod({ state }: GasScaleDesk, method: GasPaymentMethod): void {
  state.paymentMethod = method
  if (method === 'card') state.paidCash = null
}

export function setPaidCash({ state }: GasScaleDesk, value: number | null | undefined): void {
  state.paidCash = isFiniteNumber(value) && value >= 0 ? value : null
}

/** The form's members of the store, bound to it. */
export function formMembers(gas: GasScale) {
  return {
    link: (next: GasScaleLinks) => link(gas, next),
    setCylinder: (id: CylinderType['id'] | null) => setCylinder(gas, id),
    setDose: (kind: GasDoseKind, value?: number | null) => setDose(gas, kind, value),
    setPaymentMethod: (method: GasPaymentMethod) => setPaymentMethod(gas, method),
    setPaidCash: (value: number | null | undefined) => setPaidCash(gas, value),
    statusLabelFor: (id: number) => postStatusLabel(fillOf(gas, id), gas.state.readings[id]),
    isFillingOn: (id: number) => isValveOpen(fillOf(gas, id)),
  }
}
