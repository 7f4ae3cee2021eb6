/*
 * Checks what the order views offer in each state of an order: cancelling from the panel by button
 * or key, the set of buttons on the summary, and the moment the live figures scroll into view.
 * Every test puts an order on pump 1 through `stationWithOrder`, renders one view over that store
 * and reads the result. Actions that would reach a service are replaced by spies, and state
 * changes are followed by ticks so that the view catches up.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Order } from '@/shared/api'
import { buttonTexts } from '@tests/support/buttons'
import { order, stationWithOrder, useOrderViewTests } from '../testing'
import ActiveOrderPanel from './ActiveOrderPanel.vue'
import CurrentOrderDetails from './CurrentOrderDetails.vue'
import CurrentOrderSummary from './CurrentOrderSummary.vue'

const render = useOrderViewTests()

/**
 * The key is sent to the window with no element focused, so a listener has to work for the page as
 * a whole.
 */
const pressCtrlF4 = () =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'F4', code: 'F4', ctrlKey: true, bubbles: true, cancelable: true }))

const completed = { state: 'completed', actualLitres: 10, actualAmountRubles: 500 } as const

// Ctrl+F4 does what the panel's cancel button does, and only where that button is shown.
describe('cancelling from the order panel', () => {
  it.each<[string, Order, Partial<Order> | undefined, boolean]>([
    ['an order awaiting its payment', order({ state: 'awaiting_payment', actualLitres: 0, actualAmountRubles: 0 }), undefined, true],
    ['a completed, paid order', order(), completed, false],
    ['a dispensing order', order(), undefined, false],
  ])('Ctrl+F4 on %s does what the shown cancel button does', async (_case, live, update, cancels) => {
    const refueling = stationWithOrder(live, update)
    const cancel = vi.spyOn(refueling, 'cancelOrder').mockResolvedValue()
    const w = await render(ActiveOrderPanel)
    // One flag drives both expectations, the button's presence and the key's effect, so the two
    // cannot drift apart unnoticed.
    expect(buttonTexts(w).some((text) => text.startsWith('Отменить заказ'))).toBe(cancels)
    pressCtrlF4()
    await nextTick()
    expect(cancel).toHaveBeenCalledTimes(cancels ? 1 : 0)
  })
})

describe('the summary of a closed order', () => {
  it('offers only the way back to the pumps, neither dispensing nor cancelling', async () => {
    stationWithOrder(order(), completed)
    const w = await render(CurrentOrderSummary)
    // The receipt settings button is set aside so that the exact comparison covers the buttons
    // that act on the order.
    const texts = buttonTexts(w).filter((text) => text !== 'Настройки чека')
    expect(texts).toEqual(['К выбору колонки'])
  })

  it('keeps cancelling and the waiting dispense button for an order not yet paid', async () => {
    stationWithOrder(order({ state: 'awaiting_payment', actualLitres: 0, actualAmountRubles: 0 }))
    const w = await render(CurrentOrderSummary)
    expect(buttonTexts(w).filter((text) => text !== 'Настройки чека')).toEqual(['Отмена Ctrl+F4', 'Отпуск ГСМ'])
  })
})

describe('the live figures of an order', () => {
  it('come into view when the fuel starts to run, not before', async () => {
    const scrolled: Element[] = []
    // A plain `function` is needed here, as an arrow function would not receive the scrolled
    // element as `this`.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this)
    })
    const refueling = stationWithOrder(order({ state: 'paid', actualLitres: 0, actualAmountRubles: 0 }))
    // The pump is starting but no fuel runs yet, which must not scroll anything.
    refueling.updatePumpState(1, 'starting_trk')
    const w = await render(CurrentOrderDetails)
    await nextTick()
    expect(scrolled).toEqual([])
    refueling.updatePumpState(1, 'dispensing')
    // Two ticks leave room for a scroll that waits until the changed view has been rendered.
    await nextTick()
    await nextTick()
    // The whole list is compared, so a second scroll or a scroll to another element fails too.
    expect(scrolled.map((element) => element.className)).toEqual(['order-details__hero'])
    expect(w.find('.order-details__hero').exists()).toBe(true)
  })
})
