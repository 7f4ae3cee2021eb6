/*
 * Drives the add flow as its dialogs would, by calling its handlers, and checks which dialog is
 * open, what is pending and what reached the cart. The products are chosen by the steps they need,
 * from none for coffee to all three for the marked, weighed and age-limited one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeProduct } from '@/entities/shop/testing'
import { useShopStore } from './shopStore'
import { useProductAddFlow } from './useProductAddFlow'

const coffee = makeProduct({ id: 2 })
const cigarettes = makeProduct({ id: 6, markingKind: 'tobacco', ageLimit: 18 })
const markedWeighed = makeProduct({ id: 13, markingKind: 'dairy', ageLimit: 18, productKind: 'weighted', pricePerKgRubles: 500 })
const gas = makeProduct({ id: 10, productKind: 'gas_refill', tareGrams: 22000, maxFillGrams: 18500 })
const code = '010460005300001721ABCDEFG'

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

/**
 * Joins all open dialogs, so two open at once would read as age,marking and fail a test that
 * expects one.
 */
function steps(flow: ReturnType<typeof useProductAddFlow>): string {
  return [flow.ageOpen.value && 'age', flow.markingOpen.value && 'marking', flow.scaleOpen.value && 'scale'].filter(Boolean).join(',') || 'none'
}

describe('the product add flow', () => {
  it('puts a plain piece product straight into the target cart', () => {
    const flow = useProductAddFlow('fuel')
    flow.start(coffee)
    expect([steps(flow), flow.pending.value, useShopStore().attachedFuelCart.map((l) => l.product.id)]).toEqual(['none', null, [2]])
  })

  it('walks age, marking code and weighing in this order, one at a time', () => {
    const flow = useProductAddFlow('fuel')
    const shop = useShopStore()
    flow.start(markedWeighed)
    const seen = [steps(flow)]
    flow.onAgeConfirm()
    seen.push(steps(flow))
    flow.onMarking({ code, checkId: 'chk-1', checkedAt: '2026-01-10T10:00:00.000Z' })
    seen.push(steps(flow))
    flow.onScale(640)
    seen.push(steps(flow))
    expect(seen).toEqual(['age', 'marking', 'scale', 'none'])
    // The line carries what all three steps found out: the age confirmation, the code with its
    // check, and 640 g.
    expect(shop.attachedFuelCart).toEqual([
      { product: markedWeighed, qtyBase: 640, markingCode: code, markingCheckId: 'chk-1', markingCheckedAt: '2026-01-10T10:00:00.000Z', ageConfirmed: true },
    ])
  })

  it('sends a gas refill straight to the scale and a scanned tobacco pack to the marking step with its code', () => {
    const flow = useProductAddFlow()
    flow.start(gas)
    expect(steps(flow)).toBe('scale')
    // Replaces the gas refill still waiting at the scale; its dialog must close, or steps would
    // list it too.
    flow.start(cigarettes, code)
    flow.onAgeConfirm()
    expect([steps(flow), flow.pending.value?.scannedCode]).toEqual(['marking', code])
  })

  it('keeps the add when a dialog is only hidden, drops it on cancel, and lets the next start replace it', () => {
    const flow = useProductAddFlow()
    flow.start(cigarettes)
    // Hiding goes through the flag alone, as a dialog bound to it would do, and does not call
    // cancel.
    flow.ageOpen.value = false
    expect(flow.pending.value?.product.id).toBe(6)
    flow.start(gas)
    expect([flow.pending.value?.product.id, steps(flow)]).toEqual([10, 'scale'])
    flow.cancel()
    // Neither the replaced nor the cancelled add left a line in the cart.
    expect([flow.pending.value, steps(flow), useShopStore().posCount]).toEqual([null, 'none', 0])
  })
})
