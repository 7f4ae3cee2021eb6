/*
 * Follows goods from the catalogue dialog into the fuel receipt: piece goods, tobacco with age and
 * marking checks, weighed goods, warnings and stock. The setup hook provides a catalogue of three
 * products, a scripted marking check, the link that supplies goods to the fuel order, and the
 * right to sell. The render helper then opens an order for 500 and mounts the payment step
 * together with the dialog. Tests click through the document body and read the cart, the payable
 * sum and the page text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { makeProduct } from '@/entities/shop/testing'
import { useAuthStore } from '@/entities/session'
import { provideFuelOrderGoods, useRefuelingStore } from '@/features/refueling'
import { shopFuelOrderGoods, useShopCatalogStore, useShopStore } from '@/features/shop'
import { catalogServiceOf } from '@/features/shop/testing'
import type { MarkingCheckResult, Product, ShopSalesApi } from '@/shared/api'
import { mountWithKit } from '@tests/support/mountWithKit'
import { provideOrderDialogs } from '../../model/orderDialogs'
import { ground, installServices, pump, station } from '../../testing'
import PaymentMethodStep from './PaymentMethodStep.vue'
import ShopCatalogModal from './ShopCatalogModal.vue'

/** The payment step with the goods dialog drawn beside it, as the home screen draws it. */
const StepWithGoodsDialog = defineComponent({
  setup() {
    // The dialog state is provided by this parent because Vue's provide reaches descendants only;
    // the step and the modal are siblings that share it.
    const dialogs = provideOrderDialogs()
    return () => [
      h(PaymentMethodStep),
      h(ShopCatalogModal, { visible: dialogs.goods.value, 'onUpdate:visible': (open: boolean) => (dialogs.goods.value = open) }),
    ]
  },
})

/** A catalogue record without a barcode. */
const product = (id: number, name: string, extra: Partial<Product> = {}): Product => makeProduct({ id, name, barcode: null, ...extra })

const chips = product(4, 'Чипсы 90 г', { priceRubles: 120.1 })
const cigarettes = product(6, 'Сигареты', { markingKind: 'tobacco', ageLimit: 18, priceRubles: 210, barcode: '4600053000017' })
/**
 * Weighed goods are priced per kilogram: 1200 per kilogram is 1.20 per gram, and the quantity is
 * counted in grams.
 */
const nuts = product(9, 'Орехи', { productKind: 'weighted', priceRubles: 0, pricePerKgRubles: 1200 })
const catalogue = [chips, cigarettes, nuts]
/**
 * The code contains the barcode of the cigarettes with a leading zero, right after its first two
 * digits.
 */
const packCode = '010460005300001721ABCDEFG'

let wrapper: VueWrapper | undefined
/**
 * The mock lives at module level so that a test can script its answer; it is reset before each
 * test to drop earlier calls and results.
 */
const checkMarking = vi.fn<(code: string) => Promise<MarkingCheckResult>>()

async function render() {
  const refueling = useRefuelingStore()
  refueling.setBootstrap(station([pump(1)], undefined, [ground(1, 'Наличные'), ground(5, 'Купон', { baseMethod: 'voucher', behavior: 'provider' })]))
  refueling.selectPump(1)
  refueling.startOrderEditing()
  refueling.setPaymentGround(1)
  refueling.setOrderTotal(500)
  wrapper = mountWithKit(StepWithGoodsDialog)
  await nextTick()
  const w = wrapper
  // Text is taken from the whole document because the dialogs are drawn outside the wrapper, and
  // whitespace is collapsed so that no-break spaces compare as plain ones.
  const body = () => document.body.textContent?.replace(/\s+/g, ' ') ?? ''
  const card = (name: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.product-card__body')].find((t) => t.textContent?.includes(name))!
  const dialogButton = (label: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.p-dialog button')].find((b) => b.textContent?.trim() === label)!
  const openCatalogue = async () => {
    await w.findAll('button').find((b) => b.text() === 'Добавить товары')!.trigger('click')
    // The catalogue is loaded asynchronously, so pending promises are flushed before any product
    // card is looked up.
    await flushPromises()
  }
  const type = async (selector: string, text: string) => {
    const field = document.body.querySelector<HTMLInputElement>(selector)!
    field.value = text
    // Assigning the value from script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    field.dispatchEvent(new Event('input'))
    await nextTick()
  }
  return { w, refueling, shop: useShopStore(), body, card, dialogButton, openCatalogue, type }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Saved browser state would otherwise carry over from one test to the next.
  localStorage.clear()
  checkMarking.mockReset()
  // Every product starts with a stock of 10. The sales service has checkMarking as its only
  // method, so a test that reached for another one would fail.
  installServices('api', { shopCatalog: catalogServiceOf(catalogue, catalogue.map((p) => ({ productId: p.id, qtyBase: 10 }))), shopSales: { checkMarking } as unknown as ShopSalesApi })
  // This connects the shop's cart to the refueling store, which is how attached goods enter the
  // payable sum.
  provideFuelOrderGoods(shopFuelOrderGoods)
  useShopStore().enabled = true
  useAuthStore().permissions = new Set(['shop.sell'])
})
afterEach(() => wrapper?.unmount())

describe('goods attached to the fuel receipt', () => {
  it('adds piece goods from the catalogue panel, one line per product, and counts them into the payment', async () => {
    const { w, refueling, shop, body, card, dialogButton, openCatalogue } = await render()
    await openCatalogue()
    card('Чипсы').click()
    // A second click on the same product raises the quantity of its line, so the counter shows one
    // product while the sum is 2 × 120.10 = 240.20.
    card('Чипсы').click()
    await nextTick()
    expect(body()).toContain('Товаров: 1 · 240,20 ₽')
    dialogButton('Готово').click()
    await nextTick()

    expect(shop.attachedFuelCart.map((l) => [l.product.name, l.qtyBase])).toEqual([['Чипсы 90 г', 2]])
    // The payable sum adds the goods to the fuel: 500 + 240.20 = 740.20.
    expect([refueling.goodsTotalRubles, refueling.payableRubles]).toEqual([240.2, 740.2])
    expect(w.find('.goods-block__totals').text().replace(/\s+/g, ' ')).toBe('Топливо500,00 ₽Товары240,20 ₽К оплате740,20 ₽')
    await w.find('[aria-label="Убрать товар"]').trigger('click')
    expect(refueling.payableRubles).toBe(500)
  })

  it('takes a tobacco pack through the age and marking steps, and refuses the same code again without asking', async () => {
    checkMarking.mockResolvedValue({ result: 'allowed', productId: 6, checkId: 'chk-1' })
    const { shop, body, card, dialogButton, openCatalogue, type } = await render()
    await openCatalogue()
    card('Сигареты').click()
    await nextTick()
    expect(body()).toContain('«Сигареты» — продажа только лицам 18+. Покупателю исполнилось 18 лет?')
    dialogButton('Да, есть 18').click()
    await nextTick()
    // The scan arrives with outer spaces, a scanner prefix and a group separator. These must be
    // stripped, because the check below expects the bare code.
    await type('.marking-dialog__field', `  ]d2\u001d${packCode} `)
    dialogButton('Добавить').click()
    await flushPromises()

    expect(checkMarking).toHaveBeenCalledExactlyOnceWith(packCode, 'sale')
    // The cart line keeps the evidence of the sale: the code, the id of the check and the age
    // confirmation.
    expect(shop.attachedFuelCart).toMatchObject([{ product: { id: 6 }, qtyBase: 1, markingCode: packCode, markingCheckId: 'chk-1', ageConfirmed: true }])
    expect(shop.attachedFuelCart[0].markingCheckedAt).toMatch(/^\d{4}-\d\d-\d\dT/)

    // The second attempt asks for the age again, but the repeated code is caught in the cart, so
    // the marking service is still called only once and the count stays at 1.
    card('Сигареты').click()
    await nextTick()
    dialogButton('Да, есть 18').click()
    await nextTick()
    await type('.marking-dialog__field', packCode)
    dialogButton('Добавить').click()
    await flushPromises()
    expect(body()).toContain('Этот код уже в чеке — отсканируйте другой экземпляр.')
    expect(checkMarking).toHaveBeenCalledTimes(1)
    expect(shop.attachedFuelCount).toBe(1)
  })

  it('weighs by the grams the operator types against a station backend, never by a simulated scale', async () => {
    vi.useFakeTimers()
    try {
      const { shop, body, card, dialogButton, openCatalogue, type } = await render()
      await openCatalogue()
      card('Орехи').click()
      await nextTick()
      // Three seconds pass on the fake clock to give a simulated scale time to report; in api mode
      // none may start, and the button keeps waiting for a weight.
      vi.advanceTimersByTime(3000)
      await nextTick()
      expect(body()).not.toContain('взвешивание…')
      expect(dialogButton('Ждём весы…').disabled).toBe(true)
      // 1501 grams at 1.20 per gram come to 1801.20.
      await type('.scale-dialog__input', '1501')
      expect(body()).toContain('Сумма1 801,20 ₽')
      dialogButton('Зафиксировать вес').click()
      await nextTick()
      expect(shop.attachedFuelCart.map((l) => [l.product.id, l.qtyBase])).toEqual([[9, 1501]])
      expect(shop.attachedFuelTotalRubles).toBe(1801.2)
    } finally {
      // Real timers are restored even when an assertion fails, so the fake clock cannot leak into
      // later tests.
      vi.useRealTimers()
    }
  })

  it('warns when the chosen ground cannot pay goods, or when they go without a fiscal receipt', async () => {
    const { w, refueling, shop } = await render()
    // Goods go straight into the cart of the fuel order, without the dialog, because only the
    // warnings matter here.
    shop.addToCart(chips, { target: 'fuel' })
    refueling.setPaymentGround(5)
    await nextTick()
    expect(w.find('.goods-block__hint').text()).toContain('Этим основанием товары не оплатить')
    // The voucher ground cannot pay for goods, so they drop out of the total while ground 5 is
    // selected.
    expect(refueling.goodsTotalRubles).toBe(0)
    refueling.setPaymentGround(1)
    shop.fiscalReceipt = false
    await nextTick()
    expect(w.find('.goods-block__hint').text()).toBe('Товары продаются без кассового чека — в чек попадёт только топливо.')
  })

  it('lowers the catalogue stock by what a paid order took and empties the list', async () => {
    const { shop, openCatalogue } = await render()
    // Opening the catalogue loads the stock that the order is then subtracted from.
    await openCatalogue()
    shop.addToCart(chips, { target: 'fuel', qtyBase: 3 })
    shop.addToCart(nuts, { target: 'fuel', qtyBase: 4 })
    // Taking the attached goods is called directly, in place of a paid order. Stock falls by the
    // quantity of each line, 10 - 3 = 7 and 10 - 4 = 6, while the product not sold stays at 10.
    shopFuelOrderGoods().takeAttachedForOrder()
    const catalog = useShopCatalogStore()
    expect([catalog.stockOf(4), catalog.stockOf(9), catalog.stockOf(6)]).toEqual([7, 6, 10])
    expect(shop.attachedFuelCount).toBe(0)
  })
})
