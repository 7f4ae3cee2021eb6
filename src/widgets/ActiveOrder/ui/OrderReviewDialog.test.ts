/*
 * Checks the dialog in which a cash order is reviewed and its filling started, and in particular
 * when that dialog closes. The `review` helper drives the refueling store through a whole order,
 * replaces `pay` with a version that leaves the pump in a chosen state, and hands back probes for
 * the rendered dialog. Each test then clicks start and moves the fake clock, since closing depends
 * on what the pump shows after the payment and on a waiting time.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useRefuelingStore } from '@/features/refueling'
import { order, stationWithOrder, useOrderViewTests } from '../testing'
import OrderReviewDialog from './OrderReviewDialog.vue'

const render = useOrderViewTests()

/** A cash order of 10 litres with 500 ₽ taken, ready to be paid; `pay` leaves the pump as `after` says. */
async function review(after: 'dispensing' | 'paid' | 'failed') {
  const refueling = stationWithOrder(order({ state: 'completed' }))
  refueling.startNewOrder()
  refueling.selectPump(1)
  refueling.startOrderEditing()
  refueling.setOrderFuel(1)
  refueling.setOrderLiters(10)
  refueling.setPaymentGround(1)
  refueling.setPaidCash(500)
  expect(refueling.payBlockReason).toBeNull()
  const pay = vi.spyOn(refueling, 'pay').mockImplementation(async () => {
    // The stubbed payment reports its outcome through the store, as an order with nothing
    // dispensed yet; after a failure the pump is left with no order at all.
    if (after !== 'failed') useRefuelingStore().restoreActiveOrders([order({ state: after, actualLitres: 0, actualAmountRubles: 0 })])
  })
  const wrapper = await render(OrderReviewDialog)
  // Mounted first and shown afterwards, so the dialog goes through an actual opening.
  await wrapper.setProps({ visible: true })
  const dialog = () => document.body.querySelector('.base-dialog')
  // Both labels are matched because the same button changes its text while the pump is starting.
  const start = () => [...document.body.querySelectorAll('.base-dialog button')].find((b) => /Начать налив|Запуск…/.test(b.textContent ?? '')) as HTMLButtonElement
  return { pay, dialog, start, closed: () => wrapper.emitted('update:visible') ?? [] }
}

describe('OrderReviewDialog', () => {
  it('lists the order and closes as soon as the pump dispenses', async () => {
    const { pay, dialog, start, closed } = await review('dispensing')
    expect(dialog()?.textContent).toMatch(/Топливо\s*АИ-95.*Основание оплаты\s*Наличные.*Принято наличными\s*500,00\s₽.*Сдача\s*0,00\s₽/s)
    start().click()
    // Advancing by zero lets the pending promises of the click settle without using up any waiting
    // time.
    await vi.advanceTimersByTimeAsync(0)
    expect(pay).toHaveBeenCalledOnce()
    expect(closed()).toEqual([[false]])
  })

  it('closes at once when the payment failed and left the pump without an order', async () => {
    const { start, closed } = await review('failed')
    start().click()
    await vi.advanceTimersByTimeAsync(0)
    expect(closed()).toEqual([[false]])
  })

  it('waits 4 s for a pump that does not start, showing "Запуск…" and refusing a second run', async () => {
    const { pay, start, closed } = await review('paid')
    start().click()
    // 3900 ms is still inside the wait; the further 100 ms below complete the 4 s.
    await vi.advanceTimersByTimeAsync(3900)
    await nextTick()
    expect(start().textContent).toContain('Запуск…')
    expect(start().disabled).toBe(true)
    start().click()
    expect(closed()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(closed()).toEqual([[false]])
    expect(pay).toHaveBeenCalledOnce()
  })
})
