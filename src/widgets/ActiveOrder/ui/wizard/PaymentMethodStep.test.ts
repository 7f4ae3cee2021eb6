/*
 * Exercises the payment step as the operator sees it: choosing a ground, adding a fuel card, bonus
 * card or discount, offering goods, and the details row that follows the payment. The render
 * helper installs services for the requested API mode, loads the given grounds into the refueling
 * store, opens an order and mounts the step. Tests drive it by clicks and key presses and read
 * back both the store and the page. The grounds and the mode vary by test, so they are passed to
 * the helper instead of being fixed in the setup hook.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useAuthStore } from '@/entities/session'
import { useRefuelingStore } from '@/features/refueling'
import { useShopStore } from '@/features/shop'
import type { ApiMode, PaymentGround } from '@/shared/api'
import { registeredHotkeys } from '@/shared/lib/hotkeys'
import { mountWithKit } from '@tests/support/mountWithKit'
import { pressKey } from '@tests/support/pressKey'
import { setViewportWidth } from '@tests/support/viewport'
import { cashGround, ground, installServices, pump, station, tank } from '../../testing'
import PaymentMethodStep from './PaymentMethodStep.vue'

const tanks = [tank(1, 'АИ-92'), tank(2, 'АИ-95')]
/**
 * Ids and names count from 1, so the ground at index 7 has id 8.
 */
const manyGrounds = (count: number) => Array.from({ length: count }, (_, i) => ground(i + 1, `Основание ${i + 1}`))
const fuelCardGround = ground(5, 'Топливная карта', { baseMethod: 'fuel_card', behavior: 'provider', fuelCardProviderId: 'torvix' })
const techGround = ground(6, 'Техотпуск', { baseMethod: 'tech_fueling', behavior: 'tech' })

let wrapper: VueWrapper | undefined
async function render(grounds: PaymentGround[], mode: ApiMode = 'api') {
  // Services are installed here and not in beforeEach because their mode is a parameter; it
  // happens before the refueling store is requested.
  installServices(mode)
  const refueling = useRefuelingStore()
  // The pump is linked to both tanks, so a test can switch the order to the second fuel.
  refueling.setBootstrap(station([pump(1, [1, 2])], tanks, grounds))
  refueling.selectPump(1)
  refueling.startOrderEditing()
  wrapper = mountWithKit(PaymentMethodStep)
  await nextTick()
  const w = wrapper
  const cards = () => w.findAll('.ground-card')
  // A partial match is needed because the card's text also holds its shortcut badge and, when
  // unavailable, the reason.
  const card = (name: string) => cards().find((c) => c.text().includes(name))!
  // The registry of hotkeys is shared, so only the bindings of the payment ground group are picked
  // out, as 'keys description'.
  const groundKeys = () => registeredHotkeys.value.filter((b) => b.group === 'Основание оплаты').map((b) => `${b.keys} ${b.description}`)
  const ctrl = async (digit: number) => {
    pressKey(String(digit), { ctrlKey: true, code: `Digit${digit}` })
    await nextTick()
  }
  return { w, refueling, cards, card, groundKeys, ctrl }
}

beforeEach(() => {
  setActivePinia(createPinia())
  setViewportWidth(1280)
})
afterEach(() => wrapper?.unmount())

describe('PaymentMethodStep grounds', () => {
  // Eight is the largest count still drawn as cards; the next test shows the change at nine.
  it('shows up to eight grounds as cards with Ctrl+1 ... Ctrl+8', async () => {
    const { cards, groundKeys, ctrl, refueling } = await render(manyGrounds(8))
    expect(cards().map((c) => c.find('.kbd-key').text())).toEqual(['Ctrl+1', 'Ctrl+2', 'Ctrl+3', 'Ctrl+4', 'Ctrl+5', 'Ctrl+6', 'Ctrl+7', 'Ctrl+8'])
    expect(groundKeys()[7]).toBe('Ctrl+8 Основание 8')
    await ctrl(8)
    expect(refueling.selectedGroundId).toBe(8)
    expect(cards()[7].classes()).toContain('ground-card--active')
  })

  it('turns nine grounds into a search list without Ctrl shortcuts', async () => {
    const { w, cards, groundKeys, refueling } = await render(manyGrounds(9))
    expect(cards()).toHaveLength(0)
    expect(groundKeys()).toEqual([])
    const search = w.find('input[type="search"]')
    expect(search.attributes('placeholder')).toBe('Найти основание среди 9…')
    // The query is in lower case while the names are capitalised, so the search must ignore case.
    // Only one row matches because the names stop at 9 and there is no 10 to contain the same
    // text.
    await search.setValue('основание 1')
    expect(w.findAll('.ground-row').map((r) => r.text())).toEqual(['Основание 1'])
    await search.setValue('')
    // With the query cleared, the highlight goes from the first row down twice to the third, and
    // Enter selects id 3.
    await search.trigger('keydown', { key: 'ArrowDown' })
    await search.trigger('keydown', { key: 'ArrowDown' })
    await search.trigger('keydown', { key: 'Enter' })
    expect(refueling.selectedGroundId).toBe(3)
    // The tick at the end of the text marks the chosen row, which is also the highlighted one.
    expect(w.find('.ground-row--highlighted').text()).toBe('Основание 3✓')
    await search.setValue('нет такого')
    expect(w.text()).toContain('Ничего не найдено')
    await w.find('[aria-label="Очистить поиск"]').trigger('click')
    expect(w.findAll('.ground-row')).toHaveLength(9)
  })

  it('disables an unavailable ground with its reason, also for its Ctrl key', async () => {
    const { card, ctrl, refueling } = await render([
      cashGround,
      ground(2, 'Банковская карта', { baseMethod: 'card', behavior: 'terminal', available: false, reason: 'terminal_unavailable' }),
      ground(3, 'Партнёр', { baseMethod: 'card', available: false, reason: 'partner_offline' }),
      ground(4, 'Резерв', { available: false }),
    ])
    // The three unavailable grounds cover the ways a reason is shown: terminal_unavailable has its
    // own wording, partner_offline appears as received, and a missing reason falls back to a
    // general word.
    expect(card('Банковская карта').attributes('disabled')).toBeDefined()
    expect(card('Банковская карта').find('.ground-card__reason').text()).toBe('Банковский терминал недоступен')
    expect(card('Партнёр').find('.ground-card__reason').text()).toBe('partner_offline')
    expect(card('Резерв').find('.ground-card__reason').text()).toBe('Недоступно')
    // The shortcut does not pass through the button, so its disabled attribute cannot stop it; the
    // selection has to be refused for the key as well.
    await ctrl(2)
    await card('Банковская карта').trigger('click')
    expect(refueling.selectedGroundId).toBeNull()
  })

  it('moves Ctrl+N to the card that carries its badge when a fuel hides a ground', async () => {
    const { card, cards, ctrl, refueling } = await render([
      cashGround,
      ground(2, 'Только АИ-92', { disabledFuelIds: [2] }),
      ground(3, 'Перевод', { baseMethod: 'card', behavior: 'manual' }),
    ])
    expect(cards()).toHaveLength(3)
    // Fuel 2 is the one that the second ground excludes, so that card disappears and the remaining
    // cards are numbered again.
    refueling.setOrderFuel(2)
    await nextTick()
    expect(cards().map((c) => c.text())).toEqual(['Ctrl+1Наличные', 'Ctrl+2Перевод'])
    expect(card('Перевод').exists()).toBe(true)
    // Ctrl+2 now stands for the second visible card, whose ground id is 3. Binding keys to the
    // position in the full list would pick the hidden ground 2.
    await ctrl(2)
    expect(refueling.selectedGroundId).toBe(3)
  })

  it('says so when the station has no grounds', async () => {
    const { w } = await render([])
    expect(w.text()).toContain('Основания оплаты не настроены')
  })
})

describe('PaymentMethodStep extras', () => {
  it('opens the fuel-card dialog when its ground is chosen, and only on a change', async () => {
    const { card, refueling } = await render([cashGround, fuelCardGround])
    await card('Топливная карта').trigger('click')
    expect(refueling.isFuelCardDialogOpen).toBe(true)
    // With the flag cleared by hand, a second click on the ground already chosen must leave the
    // dialog closed. Only going to cash and back counts as a change and opens it again.
    refueling.isFuelCardDialogOpen = false
    await card('Топливная карта').trigger('click')
    await nextTick()
    expect(refueling.isFuelCardDialogOpen).toBe(false)
    await card('Наличные').trigger('click')
    await card('Топливная карта').trigger('click')
    await nextTick()
    expect(refueling.isFuelCardDialogOpen).toBe(true)
  })

  it('shows an applied fuel card as a chip that removes it', async () => {
    const { w, refueling, card } = await render([fuelCardGround])
    await card('Топливная карта').trigger('click')
    // Choosing the ground has just opened the dialog. Resetting the flag here lets the last
    // assertion prove that removing the card does not open it again.
    refueling.isFuelCardDialogOpen = false
    refueling.applyFuelCard({
      rfid: '123', phone: null, pin: '1234', providerId: 'torvix', providerTitle: 'Torvix', cardId: 'c1', providerCode: null,
      rfidMasked: '•••321', phoneMasked: null, pricePerLiter: null, balanceRubles: 2500, available: true, expiresAt: null, talon: false,
    })
    await nextTick()
    // Runs of whitespace, no-break spaces included, are reduced to plain spaces before comparing.
    expect(w.find('.extras-chip.tone-fill--orange').text().replace(/\s+/g, ' ')).toBe('Топливная карта Torvix •••321 · баланс 2 500,00 ₽')
    await w.find('[aria-label="Удалить топливную карту"]').trigger('click')
    expect(refueling.appliedFuelCard).toBeNull()
    expect(w.text()).toContain('Ввести топливную карту')
    expect(refueling.isFuelCardDialogOpen).toBe(false)
  })

  it('keeps bonus cards off in api mode, while F7 works for a technical ground', async () => {
    const { w, card, refueling } = await render([cashGround, techGround], 'api')
    const bonus = w.findAll('button').find((b) => b.text().startsWith('Применить бонусную карту'))!
    expect(bonus.attributes('disabled')).toBeDefined()
    // The key is tried as well as the button, because a hotkey could open the dialog while the
    // button is disabled.
    pressKey('F8')
    expect(refueling.isBonusDialogOpen).toBe(false)

    await card('Техотпуск').trigger('click')
    // The technical ground hides the discount button, yet F7 still opens its dialog.
    expect(w.text()).not.toContain('Применить скидку')
    pressKey('F7')
    expect(refueling.isDiscountDialogOpen).toBe(true)
  })

  it('in demo mode F8 opens the bonus dialog, and F7 removes an applied discount', async () => {
    // The mocks module is loaded before the helper installs the services in mock mode.
    await import('@/shared/mocks')
    const { w, card, refueling } = await render([cashGround], 'mock')
    await card('Наличные').trigger('click')
    pressKey('F8')
    expect(refueling.isBonusDialogOpen).toBe(true)
    refueling.applyDiscount({ discountId: 'd1', amountRubles: 50, label: 'Клубная', cardMaskedNumber: '', expiresAt: null, code: '' })
    await nextTick()
    expect(w.find('.extras-chip.tone-fill--green').text().replace(/\s+/g, ' ')).toBe('Скидка: −50,00 ₽')
    // F7 acts as a switch: with a discount applied it removes it, while without one it opens the
    // dialog, as the previous test shows.
    pressKey('F7')
    expect(refueling.appliedDiscount).toBeNull()
  })
})

describe('PaymentMethodStep goods', () => {
  // Columns are the API mode, the shop flag, the permissions and whether goods are offered. Mock
  // mode offers them with the flag off and no permissions; api mode needs both the flag and
  // shop.sell, and either one alone is not enough.
  it.each<[ApiMode, boolean, string[], boolean]>([
    ['mock', false, [], true],
    ['api', false, ['shop.sell'], false],
    ['api', true, [], false],
    ['api', true, ['shop.sell'], true],
  ])('in %s mode with the shop on %s and permissions %j shows goods: %s', async (mode, enabled, permissions, shown) => {
    if (mode === 'mock') await import('@/shared/mocks')
    // The flag and the permissions are in place before mounting, so the first render already
    // reflects them.
    useShopStore().enabled = enabled
    useAuthStore().permissions = new Set(permissions)
    const { w } = await render([cashGround], mode)
    expect(w.text().includes('Товары в чек')).toBe(shown)
  })
})

describe('PaymentDetailsRow', () => {
  const status = (w: VueWrapper) => w.find('.details-row__status').text()

  it('follows the cash taken: waiting, short and ready', async () => {
    const { w, card, refueling } = await render([cashGround])
    // The details row does not exist until a ground is chosen.
    expect(w.find('.details-row').exists()).toBe(false)
    // The order costs 600, so 500 in cash is short, and 645.50 leaves 45.50 in change.
    refueling.setOrderTotal(600)
    await card('Наличные').trigger('click')
    expect([w.find('.details-row__accepted').text(), w.find('.details-row__change').text(), status(w)]).toEqual(['—', '—', 'Ожидание оплаты'])
    refueling.setPaidCash(500)
    await nextTick()
    expect(status(w)).toBe('Не хватает средств')
    refueling.setPaidCash(645.5)
    await nextTick()
    expect([w.find('.details-row__change').text(), status(w)]).toEqual(['45,50 ₽', 'Готов к оплате'])
    // F9 still opens the cash dialog after enough cash has been taken, so the amount can be
    // entered again.
    pressKey('F9')
    expect(refueling.isCashDialogOpen).toBe(true)
  })

  it('takes a manual reference and the technical fuel-out flag', async () => {
    const { w, card, refueling } = await render([ground(3, 'Перевод', { baseMethod: 'card', behavior: 'manual' }), techGround])
    await card('Перевод').trigger('click')
    // A manual ground asks for confirmation by hand, and the text typed into its field goes to the
    // store as the payment reference.
    expect(status(w)).toBe('Подтвердите оплату вручную')
    await w.find('input[placeholder="RRN / № перевода / комментарий"]').setValue('RRN 42')
    expect(refueling.manualPaymentReference).toBe('RRN 42')

    await card('Техотпуск').trigger('click')
    expect(status(w)).toBe('Готов к запуску')
    // Clearing the checkbox must reach the store as false.
    await w.find('input[type="checkbox"]').setValue(false)
    expect(refueling.fuelOut).toBe(false)
  })
})
