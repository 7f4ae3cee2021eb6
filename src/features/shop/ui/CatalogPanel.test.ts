/*
 * Mounts the catalogue panel over three products and checks what it emits, warns about and shows.
 * Most of the tests type into the search field and press a key through the helpers of render(),
 * then read the select events or the warning spy. A fresh Pinia, an emptied localStorage and newly
 * installed services precede every test, so a test that needs goods in a cart adds them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { makeProduct } from '@/entities/shop/testing'
import type { Product } from '@/shared/api'
import * as notifier from '@/shared/lib/notifier'
import { catalogServiceOf, installShopServices } from '../testing'
import { useShopStore } from '../model/shopStore'
import CatalogPanel from './CatalogPanel.vue'

const water = makeProduct({ id: 1, name: 'Вода питьевая 0,5 л', barcode: '4600051000017' })
const coffee = makeProduct({ id: 2, name: 'Кофе с собой', barcode: '4600051000024' })
const cigarettes = makeProduct({ id: 6, name: 'Сигареты', barcode: '4600053000017', markingKind: 'tobacco', ageLimit: 18 })
/**
 * Water is the one product with no stock, which separates the search path, where Enter refuses it,
 * from the barcode path, where it is still taken.
 */
const stock = [{ productId: 1, qtyBase: 0 }, { productId: 2, qtyBase: 5 }, { productId: 6, qtyBase: 3 }]

let wrapper: VueWrapper | undefined
async function render(props: { selectable?: boolean; target?: 'cart' | 'fuel' } = {}) {
  // The panel has to sit in the real document: a detached input cannot become
  // document.activeElement, which the focus test compares against.
  wrapper = mount(CatalogPanel, { props, attachTo: document.body })
  await flushPromises()
  const w = wrapper
  const field = () => w.find<HTMLInputElement>('input[type="search"]')
  const typeAndPress = async (text: string, key = 'Enter') => {
    await field().setValue(text)
    await field().trigger('keydown', { key })
  }
  const selected = () => (w.emitted('select') ?? []).map(([product, code]) => [(product as Product).id, code])
  return { w, field, typeAndPress, selected }
}

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  installShopServices('api', { shopCatalog: catalogServiceOf([water, coffee, cigarettes], stock) })
  warn = vi.spyOn(notifier, 'globalNotifyWarning').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  warn.mockRestore()
})

describe('the catalogue panel', () => {
  it('finds by words in any order, and Enter takes the highlighted product unless it is out of stock', async () => {
    const { w, typeAndPress, selected } = await render()
    // Word order and letter case both differ from the product's name. Water is the only match and
    // has no stock, so Enter warns, and the later selected() holding coffee alone proves that
    // nothing was emitted here.
    await typeAndPress('0,5 ВОДА')
    expect(w.findAll('.product-card__name').map((n) => n.text())).toEqual(['Вода питьевая 0,5 л'])
    expect(warn).toHaveBeenCalledWith({ message: '«Вода питьевая 0,5 л» — нет в наличии.' })
    await typeAndPress('кофе')
    expect(selected()).toEqual([[2, undefined]])
  })

  it('takes a scanned barcode even without stock, and a marking code with its normalised form', async () => {
    const { field, typeAndPress, selected } = await render()
    await typeAndPress('4600051000017')
    // The scan carries a ]d2 prefix and a group separator, and both are gone from the emitted
    // code. The 14 digits after 01 are 04600053000017, the cigarettes' barcode with a leading
    // zero, which leads to product 6.
    await typeAndPress(']d2\u001d010460005300001721ABCDEFG')
    expect(selected()).toEqual([[1, undefined], [6, '010460005300001721ABCDEFG']])
    expect(field().element.value).toBe('')
  })

  it('warns of a code nobody has and leaves it selected for overtyping', async () => {
    const { field, typeAndPress, selected } = await render()
    const select = vi.spyOn(field().element, 'select')
    await typeAndPress('12345670')
    expect(warn).toHaveBeenCalledWith({ message: 'Товар с этим кодом не найден в каталоге магазина.' })
    expect([selected(), field().element.value, select.mock.calls.length]).toEqual([[], '12345670', 1])
  })

  it('selects nothing when not selectable, while "−" still takes a piece out of the host cart', async () => {
    const shop = useShopStore()
    shop.addToCart(coffee, { target: 'fuel', qtyBase: 2 })
    const { w, typeAndPress, selected } = await render({ selectable: false, target: 'fuel' })
    await typeAndPress('кофе')
    expect(w.find('.product-card__body').attributes('disabled')).toBeDefined()
    await w.find('[aria-label="Убрать одну штуку"]').trigger('click')
    expect([selected(), shop.attachedFuelCart[0].qtyBase]).toEqual([[], 1])
  })

  it('offers the frequent tab once goods were added, and counts per target', async () => {
    const shop = useShopStore()
    const { w } = await render({ target: 'fuel' })
    expect(w.text()).not.toContain('Частые')
    shop.addToCart(cigarettes, { target: 'fuel', markingCode: '010460005300001721ABCDEFG' })
    // Added without a target, so the fuel panel must leave it out: its one badge is for the single
    // pack of cigarettes.
    shop.addToCart(coffee)
    await nextTick()
    expect(w.text()).toContain('Частые')
    expect(w.findAll('.product-card__in-cart').map((n) => n.text())).toEqual(['в чеке: 1'])
    expect(w.findAll('[aria-label="В чеке"]')).toHaveLength(0)
  })

  it('pulls a printable key typed elsewhere into the search, unless a dialog covers the panel', async () => {
    const { field } = await render()
    const other = document.createElement('button')
    document.body.append(other)
    const typeOn = (key: string, init: KeyboardEventInit = {}) => {
      // Focus returns to the button before each key, since a key that was pulled in has moved it
      // to the search field and would make the next result true by itself.
      other.focus()
      other.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }))
      return document.activeElement === field().element
    }
    expect([typeOn('в'), typeOn(' '), typeOn('v', { ctrlKey: true }), typeOn('Enter')]).toEqual([true, false, false, false])
    const cover = document.createElement('div')
    cover.setAttribute('role', 'dialog')
    document.body.append(cover)
    expect(typeOn('в')).toBe(false)
    // Neither node belongs to the wrapper, so unmounting would leave both in the document for
    // later tests.
    cover.remove()
    other.remove()
  })
})
