/*
 * Mounts one cart line and checks what it displays and which events it emits. The line does not
 * change its own quantity: it emits a wish, and the new item has to come back through its props, a
 * part the tests play themselves. Notices are recorded through a global notifier that is attached
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { makeProduct } from '@/entities/shop/testing'
import type { CartItem } from '@/entities/shop'
import { attachGlobalNotifier } from '@/shared/lib/notifier'
import { recordingNotifier } from '@tests/support/recordingNotifier'
import CartLine from './CartLine.vue'

const chips = makeProduct({ id: 4, name: 'Чипсы', priceRubles: 120 })
/**
 * Weighed goods are priced per kilogram and counted in grams, so the piece price stays 0.
 */
const nuts = makeProduct({ id: 9, name: 'Орехи', productKind: 'weighted', priceRubles: 0, pricePerKgRubles: 1200, barcode: null })
const cigarettes = makeProduct({ id: 6, name: 'Сигареты', markingKind: 'tobacco', priceRubles: 199 })

const { notices, notifier } = recordingNotifier()
let wrapper: VueWrapper | undefined
beforeEach(() => {
  notices.mockReset()
  attachGlobalNotifier(notifier)
})
afterEach(() => wrapper?.unmount())

function render(item: CartItem): VueWrapper {
  wrapper = mount(CartLine, { props: { item }, attachTo: document.body })
  return wrapper
}

/**
 * Formatted sums can hold non-breaking spaces, which \s matches too; turning them into plain ones
 * lets the expected text be typed normally.
 */
const detail = (line: VueWrapper) => line.find('.cart-line__detail').text().replace(/\s/g, ' ')

describe('a cart line', () => {
  // Undefined means that no event was emitted: the entry was refused and the field must go back to
  // 3. Spaces around a number are tolerated, while a fraction, zero and an empty field are not.
  it.each([
    ['12', [[12]], '12'],
    ['10000', undefined, '3'],
    ['0', undefined, '3'],
    ['', undefined, '3'],
    ['2,5', undefined, '3'],
    [' 7 ', [[7]], '7'],
  ])('typing %j sets %j and shows %s', async (typed, emitted, shown) => {
    const line = render({ product: chips, qtyBase: 3 })
    const field = line.get('input')
    await field.setValue(typed)
    // Both steps are needed to act like an operator, who types and then leaves the field.
    await field.trigger('blur')
    expect(line.emitted('set')).toEqual(emitted)
    // Stands in for the parent by feeding the emitted quantity back as the new item.
    if (emitted) await line.setProps({ item: { product: chips, qtyBase: emitted[0][0] } })
    expect((field.element as HTMLInputElement).value).toBe(shown)
  })

  // Going over 9999 is the one refusal explained to the operator here. Zero and a fraction are put
  // back silently, and 9999 itself is still accepted.
  it.each([
    ['10000', [['warn', { message: 'Не больше 9999 шт. в строке — количество осталось прежним.' }]]],
    ['9999', []],
    ['0', []],
    ['2,5', []],
  ])('typing %j warns %j', async (typed, warned) => {
    const line = render({ product: chips, qtyBase: 3 })
    const field = line.get('input')
    await field.setValue(typed)
    await field.trigger('blur')
    expect(notices.mock.calls).toEqual(warned)
  })

  it('takes a quantity longer than the limit in full, so that it can be refused rather than cut', () => {
    const field = render({ product: chips, qtyBase: 3 }).get('input')
    // With a length limit, 10000 could be cut to 1000 and pass as a valid quantity nobody meant.
    expect(field.attributes('maxlength')).toBeUndefined()
  })

  it('shows a weighed line in kilograms with three decimals and no quantity controls', () => {
    // 450 g is 0,450 kg, and 0.45 × 1200 gives the 540,00 ₽ expected below.
    const line = render({ product: nuts, qtyBase: 450 })
    expect(detail(line)).toBe('0,450 кг × 1 200,00 ₽/кг')
    expect(line.find('input').exists()).toBe(false)
    expect(line.find('.cart-line__sum').text().replace(/\s/g, ' ')).toBe('540,00 ₽')
  })

  it('prices a marked tobacco pack from its code and offers no quantity controls', () => {
    const line = render({ product: cigarettes, qtyBase: 1, markingCode: `010460005300001721ABCDEFG\u001d8005021000` })
    // The product itself costs 199, so 210,00 can only have come from the marking code.
    expect(detail(line)).toBe('1 шт × 210,00 ₽ · цена с пачки')
    expect(line.find('[aria-label="Больше"]').exists()).toBe(false)
  })

  it('steps and removes through its events', async () => {
    const line = render({ product: chips, qtyBase: 1 })
    await line.get('[aria-label="Меньше"]').trigger('click')
    await line.get('[aria-label="Больше"]').trigger('click')
    await line.get('[aria-label="Удалить"]').trigger('click')
    // Each event fires once and carries no payload. Pressing less at quantity 1 still emits dec
    // and not remove, so what happens at zero is the parent's decision.
    expect([line.emitted('dec'), line.emitted('inc'), line.emitted('remove')]).toEqual([[[]], [[]], [[]]])
  })
})
