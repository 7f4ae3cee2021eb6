/*
 * Checks the cash step on its own: collecting money during the closing, and typing the counted
 * amount. The closing is started on the mocked desk before the step is mounted, and results are
 * read from the closing store or the cash register mock rather than from the screen alone. The
 * collection dialog is driven by its submit event and the amount field by a paste event. Each test
 * gets its own Pinia, so a collected or counted amount does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { CashCollectionDialog } from '@/widgets/CashAmountDialogs'
import { attachGlobalNotifier } from '@/shared/lib/notifier'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { recordingNotifier } from '@tests/support/recordingNotifier'
import { disabledReasonOf } from '@tests/support/screenText'
import { setUpWizardDesk, type WizardDeskSetup } from '../../testing'
import CashCheckStep from './CashCheckStep.vue'

const { notices, notifier } = recordingNotifier()
let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  useMemoryWebStorage()
  notices.mockReset()
  attachGlobalNotifier(notifier)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const plain = (text: string) => text.trim().replace(/\s+/g, ' ')

async function openStep(setup: WizardDeskSetup = {}) {
  const desk = setUpWizardDesk(setup)
  // Opens the closing first, since the step works on the draft and the drawer figures held by the
  // closing store.
  await desk.closing.startClosing()
  wrapper = mount(CashCheckStep, { attachTo: document.body, global: { plugins: [PrimeVue] } })
  await flushPromises()
  const collectButton = () => wrapper!.findAll('button').find((button) => plain(button.text()) === 'Инкассировать')!
  const submitCollection = async (amount: number) => {
    // Emits the dialog's event directly, past its input fields, so the amount reaches the step's
    // own handling unchecked.
    wrapper!.findComponent(CashCollectionDialog).vm.$emit('submit', amount, 'Петров')
    await flushPromises()
  }
  const counted = () => wrapper!.get('input[aria-label="Фактически в кассе"]')
  return { ...desk, collectButton, submitCollection, counted }
}

describe('collection while closing', () => {
  // Only cash.manage differs between the two rows, so that right alone opens or closes the button.
  it.each([
    [['cash.read', 'cash.manage', 'shift.close'], false],
    [['cash.read', 'shift.close'], true],
  ])('with the rights %j the button is closed: %s', async (permissions, closed) => {
    const step = await openStep({ permissions })
    expect(step.collectButton().attributes('disabled') !== undefined).toBe(closed)
    expect(disabledReasonOf(step.collectButton().element)).toBe(closed ? 'Требуется роль: Старший оператор или Администратор' : '')
    // The press is made in both cases: with the right the dialog opens, without it nothing
    // happens.
    await step.collectButton().trigger('click')
    expect(wrapper!.findComponent(CashCollectionDialog).props('visible')).toBe(!closed)
  })

  it('books what was typed, and nothing for an amount over the drawer', async () => {
    const step = await openStep()
    await step.collectButton().trigger('click')
    await step.submitCollection(500.5)
    expect(step.closing.collectedDuringClosing).toBe(500.5)
    await step.collectButton().trigger('click')
    // One kopeck above the 3 000 ₽ the drawer started with. The register is not called again, the
    // collected sum keeps its 500.5 and the dialog stays open for a correction.
    await step.submitCollection(3000.01)
    expect(step.cashRegister.collection).toHaveBeenCalledTimes(1)
    expect(step.cashRegister.collection).toHaveBeenCalledWith(
      { collector: 'Петров', amount: 500.5, printReceipt: false },
      { idempotencyKey: expect.any(String) },
    )
    expect(step.closing.collectedDuringClosing).toBe(500.5)
    expect(wrapper!.findComponent(CashCollectionDialog).props('visible')).toBe(true)
  })
})

describe('counted cash', () => {
  const paste = async (field: ReturnType<Awaited<ReturnType<typeof openStep>>['counted']>, text: string) => {
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
    // A plain Event has no clipboardData, so it is defined by hand with the text the field will
    // read.
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
    field.element.dispatchEvent(event)
    await flushPromises()
  }

  // Spaces, the decimal comma and the currency sign are accepted, up to nine digits before the
  // comma.
  it.each([
    ['1 500,50 ₽', 1500.5],
    ['999 999 999,99', 999999999.99],
  ])('takes the pasted %j as %s ₽', async (text, amount) => {
    const step = await openStep()
    await paste(step.counted(), text)
    expect(step.closing.effectiveActualCash).toBe(amount)
  })

  // Too large, exponent, negative and mixed with letters: each is refused whole, not cut down to
  // its usable digits.
  it.each(['99 999 999 999 999,00', '1e9', '-5', '12abc34'])('keeps its amount when %j is pasted', async (text) => {
    const step = await openStep()
    const before = step.closing.effectiveActualCash
    await paste(step.counted(), text)
    expect(step.closing.effectiveActualCash).toBe(before)
    // A refused paste must not count as a cash count made by the operator either.
    expect(step.closing.actualCashTouched).toBe(false)
  })
})
