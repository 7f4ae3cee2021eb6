/*
 * Checks the dialog that takes cash for an order: quick amounts, bill buttons, typed and pasted
 * input, the status and change it shows, and what reaches the store. `open` builds a cash order in
 * the refueling store, mounts the dialog over it and returns probes that read the page anew at
 * every call. The entered amount lives in the dialog until it is accepted; only then do the tests
 * expect `paidCash` to change. Each test starts with fresh stores and ends by unmounting the
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { makeProduct } from '@/entities/shop/testing'
import { provideFuelOrderGoods, useRefuelingStore } from '@/features/refueling'
import { shopFuelOrderGoods, useShopStore } from '@/features/shop'
import { Numpad } from '@/shared/ui'
import { mountWithKit } from '@tests/support/mountWithKit'
import { pressKey } from '@tests/support/pressKey'
import { setViewportWidth } from '@tests/support/viewport'
import { installServices, pump, station } from '../../testing'
import CashAcceptDialog from './CashAcceptDialog.vue'

/**
 * Kept outside `open` so that the dialog is unmounted even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined

/** The dialog open over a cash order of the given payable amount. */
async function open(payable: number, paidCash: number | null = null) {
  const refueling = useRefuelingStore()
  refueling.setBootstrap(station([pump(1)]))
  refueling.selectPump(1)
  refueling.startOrderEditing()
  refueling.setPaymentGround(1)
  // A payable amount of 0 is turned into null, which gives the empty order one of the tests needs.
  refueling.setOrderTotal(payable || null)
  // Set before mounting, because the dialog takes its starting amount from the store when it
  // opens.
  refueling.setPaidCash(paidCash)
  // The emitted visibility is fed back as a prop, as `v-model` would do, so closing really hides
  // the dialog and it can be opened again.
  const w = mountWithKit(CashAcceptDialog, {
    visible: true,
    'onUpdate:visible': (visible: boolean) => w.setProps({ visible }),
  })
  wrapper = w
  await nextTick()
  // Money is grouped with no-break spaces; the tests read every blank as a plain space.
  const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
  // Queries go through the document body, not the wrapper, and `\s` also matches the no-break
  // spaces used in amounts.
  const text = (selector: string) => q(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? null
  // Labels are compared in full after the blanks are evened out, so `+1 000 ₽` cannot be mistaken
  // for a longer label.
  const button = (label: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.p-dialog button')].find((b) => b.textContent?.trim().replace(/\s+/g, ' ') === label)!
  const click = async (label: string) => {
    button(label).click()
    await nextTick()
  }
  // Keys are sent one after another without a tick between them, so quick typing must not depend
  // on a render in between.
  const press = async (...keys: string[]) => {
    for (const key of keys) pressKey(key)
    await nextTick()
  }
  return {
    w,
    refueling,
    click,
    press,
    button,
    payable: () => text('.cash-figure--payable dd'),
    goods: () => text('.cash-figure--goods dd'),
    accepted: () => text('.cash-figure--accepted dd'),
    change: () => text('.cash-figure--change dd'),
    status: () => text('.cash-dialog__status'),
    bills: () => [...document.body.querySelectorAll('.cash-dialog__counted-chip')].map((c) => c.textContent?.trim()),
    numpad: () => w.findComponent(Numpad),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  installServices()
  setViewportWidth(1280)
})
afterEach(() => wrapper?.unmount())

describe('CashAcceptDialog', () => {
  // 1234.56 is rounded up to the next multiple of the step: 1300 for 100, 1500 for 500 and 2000
  // for 1000. The exact button keeps the kopecks.
  it.each([
    ['До 100', '1 300,00 ₽'],
    ['До 500', '1 500,00 ₽'],
    ['До 1000', '2 000,00 ₽'],
    ['Точно (1 234,56 ₽)', '1 234,56 ₽'],
  ])('with 1 234,56 ₽ to pay, %s accepts %s', async (label, expected) => {
    const d = await open(1234.56)
    await d.click(label)
    expect(d.accepted()).toBe(expected)
  })

  it('appends typed digits to the whole rubles, nine digits at most, and erases them', async () => {
    const d = await open(1234.56)
    await d.click('Точно (1 234,56 ₽)')
    // Typing drops the kopecks and appends to the rubles: 1234 and 7 make 12 347, and the change
    // is 12 347 − 1234.56 = 11 112.44.
    await d.press('7')
    expect(d.accepted()).toBe('12 347,00 ₽')
    expect(d.change()).toBe('11 112,44 ₽')
    // Four erasures take 12 347 back to 1; the fifth empties the amount, and with nothing entered
    // no change is shown.
    await d.press('Backspace', 'Backspace', 'Backspace', 'Backspace')
    expect(d.accepted()).toBe('1,00 ₽')
    await d.press('Backspace')
    expect([d.accepted(), d.status(), d.change()]).toEqual(['0,00 ₽', 'Введите сумму', '—'])
    // Ten digits are typed and the tenth, the zero, is ignored.
    await d.press(...'1234567890'.split(''))
    expect(d.accepted()).toBe('123 456 789,00 ₽')
  })

  it('counts bills largest first until a digit is typed', async () => {
    const d = await open(600)
    await d.click('+5 000 ₽')
    await d.click('+5 000 ₽')
    await d.click('+100 ₽')
    // Two bills of 5000 and one of 100 make 10 100.
    expect(d.bills()).toEqual(['2 × 5000 ₽', '1 × 100 ₽'])
    expect(d.accepted()).toBe('10 100,00 ₽')
    // The digit is appended to that sum, giving 101 005, which the counted bills no longer
    // explain, so their list is emptied.
    d.numpad().vm.$emit('digit', '5')
    await nextTick()
    expect(d.bills()).toEqual([])
    expect(d.accepted()).toBe('101 005,00 ₽')
  })

  // The dialog starts at 300, which is why text without digits ends at 300: it leaves the amount
  // alone.
  it.each([
    ['1234,56', '1 234,56 ₽'],
    ['1 234,56 ₽', '1 234,56 ₽'],
    ['сдача 500', '500,00 ₽'],
    ['без цифр', '300,00 ₽'],
  ])('reads the pasted %j as %s', async (pasted, expected) => {
    const d = await open(600, 300)
    d.numpad().vm.$emit('paste', pasted)
    await nextTick()
    expect(d.accepted()).toBe(expected)
  })

  // These texts contain digits but are refused as a whole; no part of them may slip through as an
  // amount.
  it.each(['-5', '1e9', '12abc34', '1234567890123'])('refuses the pasted %j with the field\'s words and keeps the amount', async (pasted) => {
    const d = await open(600, 300)
    d.numpad().vm.$emit('paste', pasted)
    await nextTick()
    expect(d.accepted()).toBe('300,00 ₽')
    const alert = () => document.body.querySelector('.cash-dialog [role="alert"]')?.textContent?.trim() ?? null
    expect(alert()).toBe('Введите сумму с точностью до копеек')
    // The next valid digit takes the message away.
    d.numpad().vm.$emit('digit', '5')
    await nextTick()
    expect(alert()).toBeNull()
  })

  it('accepts a shortfall into the store and closes', async () => {
    const d = await open(600)
    await d.press('5', '0', '0')
    // 500 against 600 leaves 100 short, yet the dialog still lets the operator accept; the store
    // marks it as `short`.
    expect(d.status()).toBe('Не хватает 100,00 ₽ — добьётся скидкой/бонусом')
    await d.click('Принять наличные')
    expect(d.refueling.paidCash).toBe(500)
    expect(d.refueling.cashStatus).toBe('short')
    expect(d.w.emitted('update:visible')).toEqual([[false]])
  })

  it('starts from the cash the store holds and accepts with Enter', async () => {
    const d = await open(600, 700)
    expect([d.accepted(), d.change(), d.status()]).toEqual(['700,00 ₽', '100,00 ₽', 'Готов к выдаче сдачи'])
    await d.press('Enter')
    expect(d.refueling.cashStatus).toBe('ready')
    expect(d.w.emitted('update:visible')).toEqual([[false]])
  })

  it('reckons what is paid, what is short and the change from the fuel and the shop goods riding on it', async () => {
    // Connects the shop cart to the fuel order, so that goods added with the target `fuel` count
    // towards its payable amount.
    provideFuelOrderGoods(shopFuelOrderGoods)
    const shop = useShopStore()
    shop.enabled = true
    // Two pieces at 80.25 make 160.50, so 1160.50 is due together with 1000 for fuel.
    shop.addToCart(makeProduct({ id: 4, priceRubles: 80.25 }), { target: 'fuel', qtyBase: 2 })
    const d = await open(1000)
    expect([d.payable(), d.goods()]).toEqual(['1 160,50 ₽', '160,50 ₽'])
    await d.click('+1 000 ₽')
    expect([d.change(), d.status()]).toEqual(['—', 'Не хватает 160,50 ₽ — добьётся скидкой/бонусом'])
    // 1500 − 1160.50 leaves 339.50 of change, and the store must arrive at the same figure after
    // accepting.
    await d.click('+500 ₽')
    expect([d.change(), d.status()]).toEqual(['339,50 ₽', 'Готов к выдаче сдачи'])
    await d.click('Принять наличные')
    expect([d.refueling.paidCash, d.refueling.change, d.refueling.cashStatus]).toEqual([1500, 339.5, 'ready'])
  })

  it('never accepts for an empty order', async () => {
    const d = await open(0)
    await d.press('5')
    expect(d.status()).toBe('Заказ пуст')
    expect(d.button('Принять наличные').disabled).toBe(true)
    // Enter does not go through the disabled button, so the key needs its own check.
    await d.press('Enter')
    expect(d.refueling.paidCash).toBeNull()
  })

  it('closes with Escape and Отмена without touching the store, and forgets the amount', async () => {
    const d = await open(600)
    await d.press('9')
    await d.click('Отмена')
    expect(d.w.emitted('update:visible')?.[0]).toEqual([false])
    expect(d.refueling.paidCash).toBeNull()
    // Reopening starts from the store, which holds no cash, and not from the 9 typed before.
    await d.w.setProps({ visible: true })
    expect(d.accepted()).toBe('0,00 ₽')
    // Cancelling has already emitted a close, so the count is taken first to prove that Escape
    // emits another.
    const closes = d.w.emitted('update:visible')?.length ?? 0
    await d.press('Escape')
    expect(d.w.emitted('update:visible')?.length).toBeGreaterThan(closes)
    expect(d.w.emitted('update:visible')?.at(-1)).toEqual([false])
    expect(d.refueling.paidCash).toBeNull()
  })
})
