/*
 * Mounts the fiscal register page over a mocked cash desk and drives it as an operator would. The
 * tests cover the two fact cards, when commands and cash buttons close, the confirmation before a
 * Z report, the busy state, and a cash deposit. `openPage` returns the desk's mocks together with
 * DOM lookups, so a test clicks, flushes promises, then compares the screen and the calls sent.
 * Stores, notifier and wrapper are set and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { setUpCashDesk, type CashDeskSetup } from '@/features/cash-register/testing'
import type { FiscalActionResult } from '@/shared/api'
import { setGlobalNotifierSideEffect } from '@/shared/lib/notifier'
import { disabledReasonOf } from '@tests/support/screenText'
import CashRegisterPage from './CashRegisterPage.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  // The notifier's side effect is global and lives outside Pinia, so a new store instance does not
  // reset it; here it does nothing, and `afterEach` sets it back to null.
  setGlobalNotifierSideEffect(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setGlobalNotifierSideEffect(null)
})

const plain = (text: string | null | undefined) => text?.trim().replace(/\s+/g, ' ') ?? ''

/**
 * The desk has to be set up before the mount, as the page reads the fiscal shift while opening.
 * Lookups query the document afresh on each call, which also finds buttons inside dialogs.
 */
async function openPage(setup: CashDeskSetup = {}) {
  const desk = setUpCashDesk(setup)
  wrapper = mount(CashRegisterPage, { attachTo: document.body, global: { plugins: [PrimeVue] } })
  await flushPromises()
  const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('button')]
  const button = (label: string) => buttons().find((b) => plain(b.textContent) === label)!
  // A command is found by its title element, since the button's whole text may hold more than the
  // title and an exact match would then fail.
  const command = (title: string) => buttons().find((b) => b.querySelector('.action-item__title')?.textContent === title)!
  // Finds the card by its heading first and then the row by its label, so equal labels in two
  // cards cannot be confused. A wrong name fails with a TypeError here, not with a comparison.
  const row = (card: string, label: string) => {
    const region = [...document.body.querySelectorAll('.info-card')].find((node) => node.querySelector('h2')?.textContent === card)!
    return [...region.querySelectorAll('.info-row')].find((node) => node.querySelector('dt')?.textContent === label)!.querySelector('dd')!
  }
  return { ...desk, button, command, row, commands: () => buttons().filter((b) => b.classList.contains('action-item')) }
}

describe('fiscal register screen', () => {
  it('reads the fiscal shift once on opening and shows both cards', async () => {
    // Noon UTC keeps the date at 31.08.2027 in zones up to almost twelve hours either side, so the
    // case does not depend on the machine's zone.
    const page = await openPage({ register: { fnDeadline: '2027-08-31T12:00:00.000Z', unsentFiscalDocuments: 2 }, fiscalAnswer: { available: true, shiftId: 24, status: 'open', totals: 5000, cashInRegister: 2900 } })
    expect(page.cashRegister.getFiscalShift).toHaveBeenCalledTimes(1)
    expect(page.commands()).toHaveLength(7)
    expect(plain(page.row('Касса', 'Наличных:').textContent)).toBe('2 900,00 ₽')
    expect(page.row('Касса', 'ФН действует до').textContent).toBe('31.08.2027')
    // The setup names no place of installation and no receipt count, so both rows show a dash, not
    // a blank or a zero.
    expect(page.row('Касса', 'Место установки').textContent).toBe('—')
    expect(page.row('Касса', 'Не переданных ФД').textContent).toBe('2')
    expect(plain(page.row('Смена ККМ', 'Выручка за смену').textContent)).toBe('5 000,00 ₽')
    expect(page.row('Смена ККМ', 'Кол-во чеков').textContent).toBe('—')
    expect(document.body.querySelector('.status-badge')?.textContent).toBe('На связи')
  })

  it('with the register off line closes every command and both buttons', async () => {
    const page = await openPage({ register: { status: 'disconnected' } })
    expect(document.body.querySelector('.info-card .status-badge')?.className).toContain('status-badge--closed')
    expect(document.body.querySelector('.info-card .status-badge')?.textContent).toBe('Нет связи')
    expect(page.commands().every((b) => b.disabled)).toBe(true)
    expect([page.button('Внесение').disabled, page.button('Выплата').disabled]).toEqual([true, true])
  })

  // With an empty drawer paying in stays open, so its reason is empty; paying out is closed. A
  // missing right closes both.
  it.each([
    ['an empty drawer', { register: { cashInDrawer: 0 } }, [false, true], ''],
    ['no right to move cash', { permissions: ['cash.read'] }, [true, true], 'Требуется роль: Старший оператор или Администратор'],
  ])('with %s', async (_case, setup: CashDeskSetup, disabled, reason) => {
    const page = await openPage(setup)
    expect([page.button('Внесение').disabled, page.button('Выплата').disabled]).toEqual(disabled)
    expect(disabledReasonOf(page.button('Внесение'))).toBe(reason)
  })

  it('asks before a Z report: cancel sends nothing, confirm sends it once', async () => {
    const page = await openPage()
    // The answer is prepared before the first click, so the check that nothing was sent proves the
    // question held the command back, not a missing answer.
    page.cashRegister.fiscalAction.mockResolvedValue({ printed: true, snapshot: { status: 'closed' } })
    page.command('Z-отчёт').click()
    await flushPromises()
    expect(page.cashRegister.fiscalAction).not.toHaveBeenCalled()
    expect(plain(document.body.querySelector('.p-dialog h2')?.textContent)).toBe('Снять Z-отчёт?')
    page.button('Отмена').click()
    await flushPromises()
    expect(document.body.querySelector('.p-dialog')).toBeNull()

    page.command('Z-отчёт').click()
    await flushPromises()
    page.button('Снять Z-отчёт').click()
    // The second click comes before any flush, so the page has had no chance to redraw or disable
    // the button. Still one call is expected, with an idempotency key whose value is left open.
    page.button('Снять Z-отчёт').click()
    await flushPromises()
    expect(page.cashRegister.fiscalAction.mock.calls).toEqual([['z-report', { idempotencyKey: expect.any(String) }]])
    await vi.waitFor(() => expect(document.body.querySelector('.p-dialog')).toBeNull())
  })

  it('shows the busy command and takes no second press', async () => {
    const page = await openPage()
    let answer: (value: FiscalActionResult) => void = () => undefined
    // Keeps the command pending: `resolve` is stored in `answer`, and the test decides when the
    // register replies. Without that the busy state would be over before it could be seen.
    page.cashRegister.fiscalAction.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    page.command('X-отчёт').click()
    await flushPromises()
    expect(page.command('X-отчёт').getAttribute('aria-busy')).toBe('true')
    expect(page.commands().every((b) => b.disabled)).toBe(true)
    // A click on a disabled button does nothing, so the shift state command must not show up among
    // the calls. The X report is sent with its name alone, without the key a Z report carries.
    page.command('Состояние смены').click()
    answer({ printed: true })
    await flushPromises()
    expect(page.cashRegister.fiscalAction.mock.calls).toEqual([['x-report']])
    expect(page.command('X-отчёт').disabled).toBe(false)
  })

  it('marks a negative register count with its hint', async () => {
    await openPage({ fiscalAnswer: { available: true, status: 'open', cashInRegister: -10 } })
    const danger = [...document.body.querySelectorAll('.info-row--danger')].map((node) => plain(node.textContent))
    // The negative count is expected in two marked places, and the hint is checked by its opening
    // words only.
    expect(danger).toEqual(['-10,00 ₽', '-10,00 ₽'])
    expect(plain(document.body.querySelector('.info-card__hint')?.textContent)).toMatch(/^Отрицательный остаток в кассе: выплат проведено больше/)
  })

  it('pays cash in through the store and closes the dialog once it is booked', async () => {
    const page = await openPage()
    page.button('Внесение').click()
    await flushPromises()
    const numpad = [...document.body.querySelectorAll<HTMLButtonElement>('.numpad__key')]
    numpad.find((key) => key.textContent?.trim() === '5')!.click()
    await flushPromises()
    // The exact label matters: "Внести" confirms in the dialog, while "Внесение" is the page
    // button that opened it.
    page.button('Внести').click()
    await flushPromises()
    // One press of the key 5 gives the number 5, and the untouched comment goes out as an empty
    // string.
    expect(page.cashRegister.deposit.mock.calls[0][0]).toEqual({ amount: 5, comment: '' })
    await vi.waitFor(() => expect(document.body.querySelector('.p-dialog')).toBeNull())
  })
})
