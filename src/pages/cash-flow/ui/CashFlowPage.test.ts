/*
 * Mounts the whole cash flow page over a mocked cash desk and checks what the operator sees:
 * header, figures, operations table, movement buttons and the collection dialog. Each test starts
 * with `openPage`, which prepares the desk, mounts the page and waits for its first reads. After
 * that a test acts through a store or by clicking real buttons, flushes promises, and reads the
 * DOM or the recorded calls. The Pinia instance and the mounted wrapper are renewed around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { shiftSummary } from '@/entities/shift/testing'
import { useCashBalanceStore } from '@/entities/cash-register'
import { setUpCashDesk, type CashDeskSetup } from '@/features/cash-register/testing'
import type { ShiftSummary } from '@/shared/api'
import { disabledReasonOf } from '@tests/support/screenText'
import CashFlowPage from './CashFlowPage.vue'

let wrapper: VueWrapper | undefined

// The store instance must be active before `openPage` runs, and a fresh one keeps the balance and
// the selected shift of one test out of the next.
beforeEach(() => setActivePinia(createPinia()))
// The page is attached to `document.body`, so one left mounted would offer its buttons to the next
// test's document-wide lookups.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * `\s` also matches a no-break space, so formatted sums can be compared with text typed with
 * ordinary spaces, such as "3 500,00 ₽".
 */
const plain = (text: string | null | undefined) => text?.trim().replace(/\s+/g, ' ') ?? ''
const summary = (shiftUuid: string, openedAt: string, changes: Partial<ShiftSummary> = {}) =>
  shiftSummary({ shiftUuid, openedAt, openedByUserName: 'Иванов И.П.', ...changes })
const closedShift = summary('old', '2024-07-10T08:00:00', { status: 'closed', closedAt: '2024-07-10T20:00:00', closingCashActual: 4100 })

/**
 * `setup` is spread last, so a test that passes `shifts` replaces both default shifts instead of
 * adding to them. The desk is set up before the mount because the page reads from it while
 * opening.
 */
async function openPage(setup: CashDeskSetup = {}) {
  const desk = setUpCashDesk({ shifts: [summary('shift-1', '2024-07-11T08:00:00'), closedShift], ...setup })
  wrapper = mount(CashFlowPage, { attachTo: document.body, global: { plugins: [PrimeVue] } })
  await flushPromises()
  // Searches the document, not the wrapper, to reach dialog buttons drawn outside the page's own
  // element. The label must match in full, and each call looks again, so a re-rendered button is
  // not held stale.
  const button = (label: string) => [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => plain(b.textContent) === label)!
  const movement = () => ['+ Внести', '− Изъять', 'Инкассация'].map((label) => button(label))
  const reasons = () => movement().map((b) => disabledReasonOf(b))
  const kpi = (id: string) => wrapper!.find(`[data-kpi="${id}"]`)
  return { ...desk, button, movement, reasons, kpi }
}

describe('cash flow screen', () => {
  it('opens on the current shift, live', async () => {
    const page = await openPage()
    expect(page.shifts.list).toHaveBeenCalledWith({ limit: 50 })
    expect(plain(wrapper!.find('.cash-flow-header__subtitle').text())).toBe('Финансовая сводка по наличным средствам за текущую смену')
    expect(plain(wrapper!.find('.cash-flow-header__facts').element.textContent)).toBe('Оператор: Иванов И.П.|Дата: 11.07.2024')
    expect(page.movement().map((b) => b.disabled)).toEqual([false, false, false])

    // A live update is imitated by calling the store directly: one call appends the operation, the
    // other sets the drawer's balance. The row is expected in the table and 3500 in the figures
    // without a reload.
    useCashBalanceStore().appendOperationFromWs({ id: 9, type: 'deposit', income: 500, expense: 0, balance: 3500, createdAt: '2024-07-11T09:30:00', comment: '', userId: 1, operatorShiftId: 'shift-1' })
    useCashBalanceStore().updateBalance(3500)
    await flushPromises()
    const cells = wrapper!.findAll('tbody tr')[0].findAll('td').map((td) => plain(td.text()))
    // The operation carries a user id and a shift id but no operator name; the name expected here
    // is the one who opened shift-1. The dashes stand for no expense and an empty comment.
    expect(cells).toEqual(['11.07.2024 09:30', 'Внесение денег', '500,00 ₽', '—', '3 500,00 ₽', 'Иванов И.П.', '—'])
    expect(plain(wrapper!.find('.operations-panel__footer').text())).toBe('Показано 1 из 1 записей')
    expect(plain(page.kpi('inDrawer').find('.kpi-card__value').text())).toBe('3 500,00 ₽')
    expect(plain(page.kpi('received').find('.kpi-card__value').text())).toBe('3 500,00 ₽')
  })

  // An empty drawer leaves the deposit open and gives no reason for the two closed buttons. A
  // missing right closes all three, each with the same role text.
  it.each([
    ['an empty drawer', { register: { cashInDrawer: 0 } }, [false, true, true], ['', '', '']],
    ['no right to move cash', { permissions: ['cash.read'] }, [true, true, true], Array(3).fill('Требуется роль: Старший оператор или Администратор')],
  ])('with %s', async (_case, setup: CashDeskSetup, disabled, reasons) => {
    const page = await openPage(setup)
    expect(page.movement().map((b) => b.disabled)).toEqual(disabled)
    expect(page.reasons()).toEqual(reasons)
  })

  it('shows a closed shift read-only with its closing cash', async () => {
    const page = await openPage()
    // The shift is chosen through the store, which skips the selector. The 4 100,00 ₽ below comes
    // from `closingCashActual` of `closedShift`, not from the live drawer.
    await page.store.selectShift('old')
    await flushPromises()
    expect(plain(wrapper!.find('.cash-flow-header__subtitle').text())).toBe('Финансовая сводка по наличным средствам за выбранную смену')
    expect(plain(page.kpi('inDrawer').find('.kpi-card__label > span').text())).toBe('Остаток на закрытие')
    expect(plain(page.kpi('inDrawer').find('.kpi-card__value').text())).toBe('4 100,00 ₽')
    expect(page.movement().every((b) => b.disabled)).toBe(true)
    expect(page.reasons()).toEqual(Array(3).fill('Доступно только для текущей смены'))
    expect(plain(wrapper!.find('.cash-summary__row--strong:last-child dt').text())).toBe('Остаток на закрытие')
  })

  it('with no shift at all shows nothing and closes the buttons', async () => {
    // Without a shift the view does not count as the current one: the last card takes the closing
    // label with a zero sum, and the buttons give the same reason as for a past shift. One table
    // row remains even with no operations.
    const page = await openPage({ shiftUuid: null, shifts: [] })
    expect(wrapper!.findAll('tbody tr')).toHaveLength(1)
    expect(plain(page.kpi('inDrawer').text())).toContain('Остаток на закрытие')
    expect(plain(page.kpi('inDrawer').find('.kpi-card__value').text())).toBe('0,00 ₽')
    expect(page.reasons()).toEqual(Array(3).fill('Доступно только для текущей смены'))
  })

  it('reads the register afresh for a collection and sends the default collector', async () => {
    const page = await openPage({ fiscalAnswer: { available: true, status: 'open', cashInRegister: 2000 } })
    // Drops the calls made while the page opened, so the single call expected below belongs to the
    // click on the collection button.
    page.cashRegister.getFiscalShift.mockClear()
    page.button('Инкассация').click()
    await flushPromises()
    expect(page.cashRegister.getFiscalShift).toHaveBeenCalledTimes(1)
    expect(document.body.querySelector('.cash-amount-dialog__note')).not.toBeNull()
    const field = document.body.querySelector<HTMLInputElement>('input[inputmode="decimal"]')!
    field.value = '1500'
    // Setting `value` from code fires no event, so the component learns of the amount only through
    // this one.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    page.button('Инкассировать').click()
    await flushPromises()
    // The collector field was left alone, so its default text is sent; the typed "1500" arrives as
    // a number.
    expect(page.cashRegister.collection.mock.calls[0][0]).toEqual({ collector: 'Инкассация', amount: 1500, printReceipt: false })
    // The dialog may leave the DOM later than the promises settle, so its absence is polled for.
    await vi.waitFor(() => expect(document.body.querySelector('.p-dialog')).toBeNull())
  })

  it('keeps a failed collection open with its input', async () => {
    const page = await openPage()
    // The collection is refused only after the page is open; the dialog must then stay, with "100"
    // still in the field so the operator can try again.
    page.cashRegister.collection.mockRejectedValue(new Error('refused'))
    page.button('Инкассация').click()
    await flushPromises()
    const field = document.body.querySelector<HTMLInputElement>('input[inputmode="decimal"]')!
    field.value = '100'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    page.button('Инкассировать').click()
    await flushPromises()
    expect(document.body.querySelector('.p-dialog')).not.toBeNull()
    expect(document.body.querySelector<HTMLInputElement>('input[inputmode="decimal"]')?.value).toBe('100')
    vi.restoreAllMocks()
  })
})
