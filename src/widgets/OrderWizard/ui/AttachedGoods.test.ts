/*
 * Mounts the goods block over real Pinia stores and drives it as an operator would, through the
 * catalogue dialog, or by calling the goods store directly. Each test starts from an order on pump
 * 1 with 500 ₽ of fuel, so whatever the payable sum holds above 500 comes from goods. The shop
 * catalogue is the one service given, and any other service call fails the test. Checks read both
 * the stores and the page, because the block and the totals of the order have to agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useRefuelingStore } from '@/features/refueling'
import { useShopCatalogStore, useShopStore } from '@/features/shop'
import { useFuelReceiptGoodsStore } from '../model/fuelReceiptGoodsStore'
import { catalogService, ground, installServices, mountWithKit, product, pump, station } from '../testing/wizardStation'
import AttachedGoods from './AttachedGoods.vue'

/**
 * The price has kopecks on purpose: two packs make 240.20, which shows up rounding or formatting
 * that drops them.
 */
const chips = product(4, 'Чипсы 90 г', { priceRubles: 120.1 })
const cigarettes = product(6, 'Сигареты', { markingKind: 'tobacco', ageLimit: 18 })
const beer = product(7, 'Пиво б/а', { priceRubles: 90, ageLimit: 18 })
const nuts = product(9, 'Орехи', { productKind: 'weighted', priceRubles: 0, pricePerKgRubles: 1200 })
const catalogue = [chips, cigarettes, beer, nuts]

/**
 * Kept outside render so that afterEach can unmount it even when a test fails midway; a dialog
 * left on the page would be found by the next test's queries.
 */
let wrapper: VueWrapper | undefined
async function render() {
  const refueling = useRefuelingStore()
  // Ground 1 can pay for goods and ground 5, a voucher, cannot; undefined keeps the station's
  // default tank.
  refueling.setBootstrap(station([pump(1)], undefined, [ground(1, 'Наличные'), ground(5, 'Купон', { baseMethod: 'voucher', behavior: 'provider' })]))
  refueling.selectPump(1)
  refueling.startOrderEditing()
  refueling.setPaymentGround(1)
  refueling.setOrderTotal(500)
  wrapper = mountWithKit(AttachedGoods)
  await nextTick()
  const w = wrapper
  // \s also matches no-break spaces, so formatted sums compare equal to text typed with plain
  // spaces.
  const body = () => document.body.textContent?.replace(/\s+/g, ' ') ?? ''
  // Searched in the whole document, because the dialog is drawn in the page body, outside the
  // wrapper's own element.
  const tile = (name: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.goods-tile')].find((t) => t.textContent?.includes(name))!
  const dialogButton = (label: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.p-dialog button')].find((b) => b.textContent?.trim() === label)!
  const openCatalogue = async () => {
    await w.findAll('button').find((b) => b.text() === 'Добавить товары')!.trigger('click')
    // The catalogue service answers through promises, so the tiles exist only after these are
    // flushed.
    await flushPromises()
  }
  return { w, refueling, goods: useFuelReceiptGoodsStore(), body, tile, dialogButton, openCatalogue }
}

beforeEach(() => {
  // The fresh Pinia must be active before useShopStore below, or the flag would be set on another
  // test's store.
  setActivePinia(createPinia())
  installServices('api', { shopCatalog: catalogService(catalogue) })
  useShopStore().enabled = true
})
afterEach(() => wrapper?.unmount())

describe('goods attached to the fuel receipt', () => {
  it('adds piece goods from the catalogue, one line per product, and counts them into the payment', async () => {
    const { w, refueling, goods, body, tile, dialogButton, openCatalogue } = await render()
    await openCatalogue()
    tile('Чипсы').click()
    tile('Чипсы').click()
    await nextTick()
    // The dialog counts lines, not pieces: two clicks give one line of 2 × 120.10 = 240.20 ₽.
    expect(body()).toContain('Товаров: 1 · 240,20 ₽')
    dialogButton('Готово').click()
    await nextTick()

    expect(goods.lines.map((l) => [l.product.name, l.qtyBase])).toEqual([['Чипсы 90 г', 2]])
    expect([refueling.goodsTotalRubles, refueling.payableRubles]).toEqual([240.2, 740.2])
    expect(w.find('.goods-block__totals').text().replace(/\s+/g, ' ')).toBe('Топливо500,00 ₽Товары240,20 ₽К оплате740,20 ₽'.replace(/\s+/g, ' '))
    await w.find('[aria-label="Убрать товар"]').trigger('click')
    expect(refueling.payableRubles).toBe(500)
  })

  it('asks for the buyer\u2019s age first and leaves marked and weighed goods to the shop screen', async () => {
    const { goods, body, tile, dialogButton, openCatalogue } = await render()
    await openCatalogue()
    expect(tile('Сигареты').disabled).toBe(true)
    expect(tile('Орехи').disabled).toBe(true)
    expect(body()).toContain('Маркированный товар — продайте его в разделе «Магазин»')

    tile('Пиво').click()
    await nextTick()
    expect(body()).toContain('«Пиво б/а» продаётся покупателям с 18 лет.')
    dialogButton('Отмена').click()
    await nextTick()
    expect(goods.count).toBe(0)
    tile('Пиво').click()
    await nextTick()
    dialogButton('Возраст подтверждён').click()
    await nextTick()
    expect(goods.lines.map((l) => [l.product.name, l.ageConfirmed])).toEqual([['Пиво б/а', true]])
  })

  it('warns when the chosen ground cannot pay goods, or when they go without a fiscal receipt', async () => {
    const { w, refueling, goods } = await render()
    // Added through the store, since this test is about the hint and needs no dialog.
    goods.addToCart(chips)
    refueling.setPaymentGround(5)
    await nextTick()
    expect(w.find('.goods-block__hint').text()).toContain('Этим основанием товары не оплатить')
    // The line is still attached, yet it adds nothing to the payment while the voucher is chosen.
    expect(refueling.goodsTotalRubles).toBe(0)
    refueling.setPaymentGround(1)
    useShopStore().fiscalReceipt = false
    await nextTick()
    expect(w.find('.goods-block__hint').text()).toBe('Товары продаются без кассового чека — в чек попадёт только топливо.')
  })

  it('lowers the catalogue stock by what a paid order took and empties the list', async () => {
    const { goods, openCatalogue } = await render()
    // Opening the catalogue loads the stock of 10 for each product, which the order then lowers.
    await openCatalogue()
    goods.addToCart(chips, { qtyBase: 3 })
    goods.addToCart(beer, { ageConfirmed: true })
    goods.takeAttachedForOrder()
    // The filter leaves the products whose stock moved: 10 − 3 = 7 for the chips, and 10 − 1 = 9
    // for the beer, added without a quantity.
    expect(useShopCatalogStore().stock.filter((s) => s.qtyBase !== 10)).toEqual([
      { productId: 4, qtyBase: 7 },
      { productId: 7, qtyBase: 9 },
    ])
    expect(goods.count).toBe(0)
  })
})
