/*
 * Mounts the deposit, withdrawal and collection dialogs with PrimeVue and works them as an
 * operator would, through keypad events, pastes, clicks and typed text. Results are read from the
 * document and from the events the wrapper recorded. The open() helper stands in for the parent:
 * it feeds update:visible back into the prop, so a dialog that asks to close really hides. One
 * mounted wrapper is shared with the cleanup hook, since the queries search the whole body and
 * would otherwise find an earlier dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { nextTick, type Component } from 'vue'
import { Numpad } from '@/shared/ui'
import CashCollectionDialog from './CashCollectionDialog.vue'
import CashDepositDialog from './CashDepositDialog.vue'
import CashWithdrawDialog from './CashWithdrawDialog.vue'

let wrapper: VueWrapper | undefined
// Unmounting also removes what the dialog put into document.body; clearing the variable keeps a
// test that mounts nothing from unmounting the old wrapper again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// Money is grouped with no-break spaces; the tests read every blank as a plain space.
const plain = (text: string | null | undefined) => text?.trim().replace(/\s+/g, ' ') ?? ''
/**
 * PrimeVue renders a dialog under the body by default, outside the wrapper's own element, so
 * lookups go through the document.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
const texts = (selector: string) => [...document.body.querySelectorAll(selector)].map((node) => plain(node.textContent))
/**
 * The label must match in full once blanks are normalised. If no button has it, the result is
 * undefined in spite of the `!`, and the test fails on its first use.
 */
const button = (label: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.p-dialog button')].find((b) => plain(b.textContent) === label)!

async function open(component: Component, props: Record<string, unknown> = {}) {
  // The handler mentions `w` before it is assigned, which works because it runs only on a later
  // event. Props given by a test are spread last and override these defaults.
  const w = mount(component, {
    props: { visible: true, 'onUpdate:visible': (visible: boolean) => w.setProps({ visible }), ...props },
    attachTo: document.body,
    global: { plugins: [PrimeVue] },
  })
  // Stored before the first await, so the cleanup finds the wrapper even when a later step fails.
  wrapper = w
  await nextTick()
  const numpad = () => w.findComponent(Numpad)
  return {
    w,
    async keys(...keys: string[]) {
      // one press a tick, as the operator's fingers do
      for (const key of keys) {
        // The event is emitted on the Numpad component itself, so these tests cover how a dialog
        // answers a key and not the keypad's own buttons.
        numpad().vm.$emit(key === '⌫' ? 'backspace' : 'digit', key)
        await nextTick()
        // The second tick leaves room for work that is itself put off until after the rerender,
        // such as placing the caret, before the next key reads the field.
        await nextTick()
      }
    },
    async paste(text: string) {
      numpad().vm.$emit('paste', text)
      await nextTick()
      await nextTick()
    },
    async click(label: string) {
      // A native click on a disabled button dispatches nothing, so the tests may click a locked
      // button and expect no submit.
      button(label).click()
      await nextTick()
    },
    async type(selector: string, text: string) {
      const input = q<HTMLInputElement>(selector)!
      input.value = text
      // Assigning `value` from script fires no event, so the input event has to be sent for the
      // component to notice the text.
      input.dispatchEvent(new Event('input'))
      await nextTick()
    },
  }
}

describe('deposit dialog', () => {
  it('takes nine digits, erases, pastes rubles and kopecks and submits the trimmed comment', async () => {
    const d = await open(CashDepositDialog)
    expect(plain(q('.base-dialog__title')?.textContent)).toBe('Внесение наличных')
    expect(button('Внести').disabled).toBe(true)
    // The tenth digit is ignored, which leaves 123456789.
    await d.keys('1', '2', '3', '4', '5', '6', '7', '8', '9', '0')
    expect(plain(q('.cash-amount-dialog__amount')?.textContent)).toBe('123 456 789,00 ₽')
    await d.keys('⌫')
    expect(plain(q('.cash-amount-dialog__amount')?.textContent)).toBe('12 345 678,00 ₽')
    await d.paste('1 500 ₽')
    expect(plain(q('.cash-amount-dialog__amount')?.textContent)).toBe('1 500,00 ₽')
    // The refused 'abc' leaves 1500 in place, and the next paste replaces it with 1500.5.
    await d.paste('abc')
    await d.paste('1500,50')
    expect(plain(q('.cash-amount-dialog__amount')?.textContent)).toBe('1 500,50 ₽')
    expect(texts('.quick-amounts__chip')).toEqual(['+100 ₽', '+500 ₽', '+1 000 ₽', '+5 000 ₽'])
    await d.type('.short-text-field input', '  размен  ')
    await d.click('Внести')
    // The outer array lists the emissions and the inner one their arguments: one submit, with the
    // comment trimmed.
    expect(d.w.emitted('submit')).toEqual([[1500.5, 'размен']])
    expect(q('.p-dialog')).not.toBeNull() // the screen hides it once the store is done
  })

  it('backspace on one digit gives 0 and closes the way back; reopening starts empty', async () => {
    const d = await open(CashDepositDialog)
    await d.keys('7', '⌫')
    expect(button('Внести').disabled).toBe(true)
    await d.keys('5')
    await d.type('.short-text-field input', 'x')
    await d.click('Отмена')
    expect(d.w.emitted('update:visible')).toEqual([[false]])
    // Cancel hid the dialog through the fed-back prop; showing it again must bring neither the 5
    // nor the comment back.
    await d.w.setProps({ visible: true })
    await nextTick()
    expect(plain(q('.cash-amount-dialog__amount')?.textContent)).toBe('0,00 ₽')
    expect(q<HTMLInputElement>('.short-text-field input')?.value).toBe('')
  })

  it('shows the busy state and sends nothing more while the store works', async () => {
    const d = await open(CashDepositDialog, { busy: true })
    // An amount of 5 would normally unlock the button, so `busy` alone keeps it disabled.
    await d.keys('5')
    expect(button('Внести').disabled).toBe(true)
    expect(button('Внести').getAttribute('aria-busy')).toBe('true')
    await d.click('Внести')
    expect(d.w.emitted('submit')).toBeUndefined()
  })
})

describe('withdrawal dialog', () => {
  it('offers the chips within 800, "Всё" and refuses 900', async () => {
    const d = await open(CashWithdrawDialog, { maxAmount: 800 })
    expect(texts('.quick-amounts__chip')).toEqual(['+100 ₽', '+500 ₽', 'Всё'])
    await d.click('Всё')
    expect(texts('.cash-amount-dialog__amount')).toEqual(['800,00 ₽'])
    expect(plain(q('.cash-amount-dialog__status')?.textContent)).toBe('Готово к выплате')
    await d.click('Выплатить')
    expect(d.w.emitted('submit')).toEqual([[800, '']])

    // The dialog is still open with 800 after the submit. Three erasures lead through 80 and 8 to
    // 0, then the digits build 9, 90 and 900.
    await d.keys('⌫', '⌫', '⌫', '9', '0', '0')
    expect(plain(q('.cash-amount-dialog__status')?.textContent)).toBe('Превышает доступную сумму (800,00 ₽)')
    expect(q('.cash-amount-dialog__status')?.classList).toContain('cash-tone--red')
    expect(q('.cash-amount-dialog__amount')?.classList).toContain('cash-text--red')
    expect(button('Выплатить').disabled).toBe(true)
  })

  it.each([
    ['a ruble', '801'],
    ['a kopeck', '800,01'],
  ])('locks the payout %s over the drawer', async (_over, pasted) => {
    const d = await open(CashWithdrawDialog, { maxAmount: 800 })
    await d.paste(pasted)
    expect(plain(q('.cash-amount-dialog__status')?.textContent)).toBe('Превышает доступную сумму (800,00 ₽)')
    expect(button('Выплатить').disabled).toBe(true)
    await d.click('Выплатить')
    expect(d.w.emitted('submit')).toBeUndefined()
  })

  it('refuses a paste that is not one amount with the field\'s words and keeps the amount', async () => {
    const d = await open(CashWithdrawDialog, { maxAmount: 800 })
    await d.keys('5', '0')
    for (const pasted of ['-5', '1e9', '12abc34', '1234567890123']) {
      await d.paste(pasted)
      expect(texts('.cash-amount-dialog__amount')).toEqual(['50,00 ₽'])
      expect(plain(q('[role="alert"]')?.textContent)).toBe('Введите сумму с точностью до копеек')
    }
    // The next key clears the refusal and extends the kept 50 to 500, which shows that the refused
    // pastes left the amount untouched.
    await d.keys('0')
    expect(q('[role="alert"]')).toBeNull()
    expect(texts('.cash-amount-dialog__amount')).toEqual(['500,00 ₽'])
  })

  it('with nothing in the drawer offers nothing', async () => {
    await open(CashWithdrawDialog, { maxAmount: 0 })
    expect(plain(q('.cash-amount-dialog__status')?.textContent)).toBe('В кассе нет средств для выплаты')
    // No fixed chip fits a limit of 0; the chip for the whole amount stays visible but disabled.
    expect(texts('.quick-amounts__chip')).toEqual(['Всё'])
    expect(button('Всё').disabled).toBe(true)
    expect(button('Выплатить').disabled).toBe(true)
  })
})

describe('collection dialog', () => {
  // The input is found through its label's `for`, which also checks that the two are linked.
  // CSS.escape is needed because an id may hold characters that a selector would read as syntax.
  const field = () => q<HTMLInputElement>('#' + CSS.escape(document.body.querySelector('label.cash-amount-dialog__label')!.getAttribute('for')!))!

  it('holds the amount within the register and tells by how much the books exceed it', async () => {
    const d = await open(CashCollectionDialog, { maxAmount: 8000, fiscalAmount: 5000 })
    const registerRow = [...document.body.querySelectorAll('.cash-amount-dialog__row')].find((row) => row.textContent?.includes('В ККТ'))!
    expect(registerRow.querySelector('dd')?.classList).toContain('cash-text--red')
    expect(plain(q('.cash-amount-dialog__note')?.textContent)).toContain('В учёте программы на 3 000,00 ₽ больше, чем в ККТ.')
    // The chips follow the lower limit, the register's 5000, and a chip equal to it is still
    // offered.
    expect(texts('.quick-amounts__chip')).toEqual(['+100 ₽', '+500 ₽', '+1 000 ₽', '+5 000 ₽', 'Всё'])
    await d.click('Всё')
    expect(field().value).toBe('5000.00')
    expect(button('Инкассировать').disabled).toBe(false)
    // 6000 is within the books' 8000 but over the register's 5000, so the register's message
    // appears and not the drawer's.
    await d.type('input[inputmode="decimal"]', '6000')
    expect(plain(q('.cash-amount-dialog__status')?.textContent)).toBe('В ККТ только 5 000,00 ₽ — больше касса не выдаст')
    expect(field().getAttribute('aria-invalid')).toBe('true')
    expect(button('Инкассировать').disabled).toBe(true)
  })

  it('has no register row without a register figure; a chip pressed twice writes 200.00', async () => {
    const d = await open(CashCollectionDialog, { maxAmount: 8000 })
    expect(texts('.cash-amount-dialog__row dt')).toEqual(['Доступно в кассе'])
    await d.click('+100 ₽')
    await d.click('+100 ₽')
    expect(field().value).toBe('200.00')
    // Unreadable text counts as 0 for a chip, so the result is 100.00 and nothing of 'abc'
    // remains.
    await d.type('input[inputmode="decimal"]', 'abc')
    await d.click('+100 ₽')
    expect(field().value).toBe('100.00')
  })

  it('types at the caret, over the selection, and keeps the focus there', async () => {
    const d = await open(CashCollectionDialog, { maxAmount: 8000 })
    await d.type('input[inputmode="decimal"]', '150')
    // With the caret after the 1, '9' gives '1950' and the caret moves to 2. Selecting 2..4 then
    // covers '50', which the comma replaces.
    field().setSelectionRange(1, 1)
    await d.keys('9')
    expect(field().value).toBe('1950')
    expect(document.activeElement).toBe(field())
    expect(field().selectionStart).toBe(2)
    field().setSelectionRange(2, 4)
    await d.keys(',')
    expect(field().value).toBe('19,')
    // '19,' becomes '19,5', then two erasures take off the 5 and the comma.
    await d.keys('5', '⌫', '⌫')
    expect(field().value).toBe('19')
    expect(field().selectionStart).toBe(2)
    field().setSelectionRange(0, 0)
    await d.keys('⌫')
    expect(field().value).toBe('19')
    // The caret is still at 0, so the paste goes in front of '19'. It is reduced to '1500,50'
    // first, without the space and the ruble sign, which gives '1500,5019'.
    await d.paste('1 500,50 ₽')
    expect(field().value).toBe('1500,5019')
  })

  it('refuses a paste that is not one amount with the field\'s words and leaves the text', async () => {
    const d = await open(CashCollectionDialog, { maxAmount: 8000 })
    await d.type('input[inputmode="decimal"]', '150')
    for (const pasted of ['0,001', '=1+1', '-5']) {
      await d.paste(pasted)
      expect(field().value).toBe('150')
      expect(plain(q('[role="alert"]')?.textContent)).toBe('Введите сумму с точностью до копеек')
    }
    await d.keys('0')
    expect(q('[role="alert"]')).toBeNull()
  })

  it('sends the amount and the trimmed collector', async () => {
    const d = await open(CashCollectionDialog, { maxAmount: 8000, fiscalAmount: null })
    // Both the group space and the comma are accepted, and the amount is submitted as the number
    // 1500.5. With a null register figure only the books' 8000 limits it.
    await d.type('input[inputmode="decimal"]', '1 500,5')
    expect(plain(q('.cash-amount-dialog__status')?.textContent)).toBe('Готово к инкассации')
    // A collector made of spaces is trimmed to an empty string and does not block the submit.
    await d.type('.short-text-field input', '   ')
    await d.click('Инкассировать')
    expect(d.w.emitted('submit')).toEqual([[1500.5, '']])
  })
})
