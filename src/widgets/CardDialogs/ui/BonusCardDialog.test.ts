/*
 * Walks the bonus card dialog through its steps on mock services: identification, PIN, amount, and
 * the locked state after too many wrong PINs. One helper brings a fresh dialog past the
 * identification and another types a PIN and lets the check fall due, so each case starts at the
 * step it is about. The clock is fake, and the PIN check happens only when a test moves it. The
 * last case switches the services to station mode, where the first step is not passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { setServices } from '@/shared/api'
import { formatRubles } from '@/shared/lib/format'
import { createMockServices, demoFuelCardPin } from '@/shared/mocks'
import { cardGrounds, type DialogHarness, orderOnGround, useDemoDialogTests } from '../testing'
import BonusCardDialog from './BonusCardDialog.vue'

const renderDemoDialog = useDemoDialogTests()

const title = (d: DialogHarness) => d.root().querySelector('.base-dialog__title')?.textContent
// Each digit moved by one can never be the demo PIN.
const wrongPin = [...demoFuelCardPin].map((d) => String((Number(d) + 1) % 10)).join('')

/** An order of 20 litres at 50 ₽ (1000 ₽), its bonus card identified by number. */
async function identified() {
  const refueling = orderOnGround(cardGrounds.cash)
  const dialog = await renderDemoDialog(BonusCardDialog)
  await dialog.open()
  expect(title(dialog)).toBe('Бонусная карта — идентификация')
  await dialog.click('Ввод номера')
  await dialog.type('input[placeholder="Введите или вставьте код"]', '7788 4521')
  await dialog.click('Найти скидку')
  // The demo PIN arrives with the demo module, loaded on the first identification.
  await vi.advanceTimersByTimeAsync(0)
  return { refueling, d: dialog }
}

/**
 * Advances by the full `pinCheckDelayMs` of 350, so the verdict is on screen when this returns.
 */
async function enterPin(d: DialogHarness, pin: string) {
  for (const digit of pin) await d.keypad(digit)
  await vi.advanceTimersByTimeAsync(350)
}

describe('BonusCardDialog on the demo backend', () => {
  it('locks the card after the third wrong PIN, counting down the tries', async () => {
    const { d } = await identified()
    expect(title(d)).toBe('Бонусная карта — PIN-код')
    expect(d.text()).toContain('**** **** **** 4521')
    await enterPin(d, wrongPin)
    expect(d.text()).toContain('Неверный PIN. Попыток осталось: 2')
    // Typed without clearing anything first: the failed check must have emptied the cells, or
    // these four digits would not form a new PIN.
    await enterPin(d, wrongPin)
    expect(d.text()).toContain('Попыток осталось: 1')
    await enterPin(d, wrongPin)
    expect(title(d)).toBe('Бонусная карта — заблокирована')
    expect(d.text()).toContain('Превышено количество попыток ввода PIN. Обратитесь в поддержку.')
    expect([...d.root().querySelectorAll('.base-dialog__footer button')].map((b) => b.textContent?.trim())).toEqual(['Отмена'])

    // The lock lasts for one opening, so closing and opening again starts over at the
    // identification.
    await d.close()
    await d.open()
    expect(title(d)).toBe('Бонусная карта — идентификация')
  })

  it('ignores the keypad during the check', async () => {
    const { d } = await identified()
    // The digits are typed directly because `enterPin` would let the check finish; the fifth key
    // has to land while it is still pending. Two tries left and four filled cells show that the
    // extra digit neither started a second check nor joined the PIN.
    for (const digit of wrongPin) await d.keypad(digit)
    await d.keypad('5')
    await vi.advanceTimersByTimeAsync(350)
    expect(d.text()).toContain('Попыток осталось: 2')
    expect(d.root().querySelectorAll('.bonus-pin__cell--filled')).toHaveLength(4)
  })

  it('writes off a chosen amount, never more than the order', async () => {
    const { refueling, d } = await identified()
    await enterPin(d, demoFuelCardPin)
    expect(title(d)).toBe('Бонусная карта — списание')
    expect(d.text()).toContain(`К списанию${formatRubles(1000)}`)
    await d.click('Половина')
    expect(d.text()).toContain(`К доплате${formatRubles(500)}`)
    await d.click('Своя сумма')
    // The key extends an amount already there: 9 on its own would write off 9, while the expected
    // sum is the order's limit of 1000 with nothing left to pay.
    await d.keypad('9')
    expect(d.text()).toContain(`К списанию${formatRubles(1000)}`)
    expect(d.text()).toContain(`К доплате${formatRubles(0)}`)
    await d.keypad('Очистить')
    // With the own amount emptied there is nothing to write off, so the button must be blocked.
    expect(d.button('Списать').disabled).toBe(true)
    await d.click('Всё (')
    await d.click(`Списать ${formatRubles(1000)}`)
    // The order's 1000 is the smaller limit; the 4000 remaining is the card's 5000 less that sum.
    expect(refueling.appliedBonus).toEqual({ cardId: 'card:7788 4521', cardMaskedNumber: '**** **** **** 4521', amountRubles: 1000, remainingBalance: 4000 })
  })

  it('goes back from the amount to a fresh PIN entry', async () => {
    const { d } = await identified()
    await enterPin(d, demoFuelCardPin)
    await d.click('Назад')
    expect(title(d)).toBe('Бонусная карта — PIN-код')
    expect(d.root().querySelectorAll('.bonus-pin__cell--filled')).toHaveLength(0)
  })
})

describe('BonusCardDialog against a station backend', () => {
  it('stays at the identification: the store refuses bonus cards there', async () => {
    // Replaces the services set by the hook before the order and its store are created. Only the
    // mode differs, so a refusal cannot come from different lookup data.
    setServices({ ...createMockServices(), mode: 'api' })
    const { refueling, d } = await identified()
    expect(title(d)).toBe('Бонусная карта — идентификация')
    expect(refueling.events[0]?.text).toBe('Бонусные карты пока недоступны — функция в разработке')
  })
})
