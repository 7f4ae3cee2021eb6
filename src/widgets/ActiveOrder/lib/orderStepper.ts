/*
 * Defines the four steps of an order's progress bar and works out from the order's state which are
 * done, active or still pending.
 */
import type { OrderState } from '@/shared/api'

export type StepperStatus = 'done' | 'active' | 'pending'

export interface StepperStep {
  state: OrderState
  title: string
  description: string
}

/**
 * The array order is the progress order: statuses come from positions, so moving an entry changes
 * which steps count as done.
 */
export const orderStepperSteps: readonly StepperStep[] = [
  { state: 'awaiting_payment', title: 'Оплата не принята', description: 'Примите оплату от клиента' },
  { state: 'paid', title: 'Оплата принята', description: 'Ожидание начала отпуска топлива' },
  { state: 'dispensing', title: 'Отпуск топлива', description: 'Заказ в процессе' },
  { state: 'completed', title: 'Заказ завершён', description: 'Чек напечатан' },
]

/** A state outside the four steps (starting, paused, cancelled…) leaves every step pending. */
export function stepperStatuses(state: OrderState): StepperStatus[] {
  const current = orderStepperSteps.findIndex((step) => step.state === state)
  // For "paid" the position is 1: step 0 is done, step 1 active, steps 2 and 3 pending. The last
  // step ends as active, never done.
  return orderStepperSteps.map((_, index) => {
    if (current < 0 || index > current) return 'pending'
    return index === current ? 'active' : 'done'
  })
}
