/*
 * Checks how an order is finished when money is left over: an interrupted fill first, then a
 * completed order that still owes change. `mountWith` puts the order on pump 1, replaces
 * `finishOrder` with a stub and renders one of the two order views; the tests click buttons and
 * look at the method handed to the stub: `cash`, `bank` or `none`. Choices that need a second
 * click are timed on the fake clock installed by `useOrderViewTests`, so the order of clicks and
 * clock steps within a test matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Order } from '@/shared/api'
import { useUiPreferencesStore } from '@/entities/workstation'
import { formatRubles } from '@/shared/lib/format'
import { button, buttonTexts } from '@tests/support/buttons'
import { setViewportWidth } from '@tests/support/viewport'
import { order, stationWithOrder, useOrderViewTests } from '../testing'
import CurrentOrderDetails from './CurrentOrderDetails.vue'
import CurrentOrderSummary from './CurrentOrderSummary.vue'

const render = useOrderViewTests()

async function mountWith(component: typeof CurrentOrderDetails, live: Order, update?: Partial<Order>) {
  const refueling = stationWithOrder(live, update)
  // The stub resolves without touching the order, so the view keeps its state after finishing and
  // the tests can go on reading its buttons.
  const finish = vi.spyOn(refueling, 'finishOrder').mockResolvedValue()
  const w = await render(component)
  return { refueling, finish, w }
}

/**
 * With the defaults of `order`, 500 ₽ were taken and 300 ₽ dispensed, so a paused order has 200 ₽
 * of change.
 */
const paused = (extra: Partial<Order> = {}) => order({ state: 'paused', ...extra })
const cardPaused = (bank: Partial<Order>) => paused({ paymentMethod: 'card', paymentBehavior: 'terminal', ...bank })
/**
 * The reason code is what the view turns into the sentence about the terminal that the test below
 * looks for.
 */
const noBank = { bankPartialReturnAvailable: false, bankReturnUnavailableReason: 'terminal_no_partial_return' }
const twoHundred = formatRubles(200)

describe('an interrupted fill on the order view', () => {
  it.each([
    ['a cash order gives its change in cash', paused(), 'cash'],
    ['a card order whose bank takes a partial return returns it to the card', cardPaused({ bankPartialReturnAvailable: true }), 'bank'],
  ] as const)('%s on the first click', async (_case, live, method) => {
    const { finish, w } = await mountWith(CurrentOrderDetails, live)
    // The full label is used here, so the amount of the change is checked together with the click.
    await button(w, `Завершить · сдача ${twoHundred}`).trigger('click')
    expect(finish).toHaveBeenCalledExactlyOnceWith(method)
  })

  it('asks before a card order hands its change out in cash, and the question lapses after 5 s', async () => {
    const { finish, w } = await mountWith(CurrentOrderDetails, cardPaused(noBank))
    expect(w.text()).toContain('Банковский терминал не поддерживает частичный возврат.')
    await button(w, 'Завершить · сдача').trigger('click')
    expect(button(w, `Точно выдать ${twoHundred} наличными?`)).toBeTruthy()
    // Exactly 5 s after the first click the question is gone and the button carries its first
    // label again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(buttonTexts(w)).toContain(`Завершить · сдача ${twoHundred}`)

    await button(w, 'Завершить · сдача').trigger('click')
    // Here the question has lapsed for a second already, so the next click asks anew instead of
    // paying out.
    await vi.advanceTimersByTimeAsync(6000)
    await button(w, 'Завершить · сдача').trigger('click')
    expect(finish).not.toHaveBeenCalled()
    // 4.9 s after that renewed question it still stands, and the click now counts as the
    // confirmation.
    await vi.advanceTimersByTimeAsync(4900)
    await button(w, 'Точно выдать').trigger('click')
    expect(finish).toHaveBeenCalledExactlyOnceWith('cash')
    // Once confirmed, the question is taken back; the order itself is still paused because the
    // stub changed nothing.
    expect(buttonTexts(w)).toContain(`Завершить · сдача ${twoHundred}`)
  })

  it('finishes without change only on a second click within 5 s', async () => {
    const { finish, w } = await mountWith(CurrentOrderDetails, paused())
    await button(w, 'Завершить без сдачи').trigger('click')
    expect(buttonTexts(w)).toContain('Точно без сдачи?')
    await vi.advanceTimersByTimeAsync(5000)
    expect(buttonTexts(w)).toContain('Завершить без сдачи')
    expect(finish).not.toHaveBeenCalled()

    await button(w, 'Завершить без сдачи').trigger('click')
    // The last millisecond before the lapse still accepts the confirmation, while the full 5000 ms
    // above did not.
    await vi.advanceTimersByTimeAsync(4999)
    await button(w, 'Точно без сдачи?').trigger('click')
    expect(finish).toHaveBeenCalledExactlyOnceWith('none')
  })

  it('drops a pending confirmation when the pump leaves the pause', async () => {
    const { refueling, finish, w } = await mountWith(CurrentOrderDetails, paused())
    await button(w, 'Завершить без сдачи').trigger('click')
    // The pump leaves the pause and comes back well within 5 s, so time alone cannot have cleared
    // the question. Each change gets its own tick, otherwise the view might see no change at all.
    refueling.updatePumpState(1, 'dispensing')
    await nextTick()
    refueling.updatePumpState(1, 'paused')
    await nextTick()
    // This is a first click again; had the old question survived, it would have finished the order
    // with `none`.
    await button(w, 'Завершить без сдачи').trigger('click')
    expect(finish).not.toHaveBeenCalled()
  })
})

// A completed order that still owes change is finished on whichever view the operator has.
describe('a completed order with change due', () => {
  // 7.6 litres at 50 ₽ make 380 ₽, which leaves 120 ₽ of the 500 ₽ to return.
  const owing = { state: 'completed', actualLitres: 7.6, actualAmountRubles: 380, changeToReturnRubles: 120 } as const
  const cardOrder = order({ paymentMethod: 'card', paymentBehavior: 'terminal', bankPartialReturnAvailable: false })

  it.each([
    ['on a phone', 767, false],
    ['on a compact card of a wide screen', 1440, true],
  ])('is finished from the order view %s, never sent back to the pumps', async (_case, width, forceCompact) => {
    setViewportWidth(width)
    // The preference and the viewport are set before mounting, so the view is laid out for them
    // from its first render.
    useUiPreferencesStore().forceCompactOrderCard = forceCompact
    const { refueling, finish, w } = await mountWith(CurrentOrderDetails, cardOrder, owing)
    expect(buttonTexts(w).some((t) => t.startsWith('К выбору колонки'))).toBe(false)
    // The card return is shown but disabled, since this order's bank takes no partial return.
    expect(button(w, 'Вернуть на карту').attributes('disabled')).toBeDefined()

    await button(w, 'Сдача наличными').trigger('click')
    expect(finish).not.toHaveBeenCalled()
    await button(w, `Точно выдать ${formatRubles(120)} наличными?`).trigger('click')
    expect(finish).toHaveBeenCalledExactlyOnceWith('cash')

    // With `finishOrder` stubbed nothing settles the debt, so the test clears it by hand to see
    // the way back to the pumps appear.
    refueling.activeOrderDTO = { ...refueling.activeOrderDTO!, changeToReturnRubles: 0 }
    await nextTick()
    expect(button(w, 'К выбору колонки')).toBeTruthy()
  })

  it('is finished from the summary beside a full card, which hides the way back to the pumps meanwhile', async () => {
    const { finish, w } = await mountWith(CurrentOrderSummary, order(), owing)
    // The label and the amount stand in neighbouring elements, so their texts join without a
    // blank.
    expect(w.text()).toContain(`К возврату${formatRubles(120)}`)
    expect(buttonTexts(w).some((t) => t.startsWith('К выбору колонки'))).toBe(false)
    // A cash order needs no confirmation: one click is enough, unlike the card order in the next
    // test.
    await button(w, 'Сдача наличными').trigger('click')
    expect(finish).toHaveBeenCalledExactlyOnceWith('cash')
  })

  it('asks twice on the summary too before a card order hands out cash', async () => {
    const { finish, w } = await mountWith(CurrentOrderSummary, cardOrder, owing)
    await button(w, 'Сдача наличными').trigger('click')
    // After the lapse two more clicks are needed: the first asks again, the second confirms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(buttonTexts(w)).toContain('Сдача наличными')
    await button(w, 'Сдача наличными').trigger('click')
    await button(w, 'Точно выдать').trigger('click')
    expect(finish).toHaveBeenCalledExactlyOnceWith('cash')
  })

  it('leaves the summary with the way back to the pumps once nothing is owed', async () => {
    const { w } = await mountWith(CurrentOrderSummary, order(), { state: 'completed', actualLitres: 10, actualAmountRubles: 500 })
    expect(button(w, 'К выбору колонки')).toBeTruthy()
    expect(buttonTexts(w).some((t) => t.startsWith('Сдача наличными'))).toBe(false)
  })
})
