/*
 * Drives the discount and voucher lookup dialogs end to end against mock services: each test puts
 * an order on a ground, opens a dialog, enters a code and reads the outcome from the dialog's text
 * and from the order. A lookup stays pending until demoLatency() is awaited, so checks placed
 * before that call see the busy state and checks after it see the answer. Scans arrive by two
 * routes, the scanner store for hardware and the replaced camera reader below, whose callback is
 * shared through one hoisted object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useScannerStore } from '@/entities/scanner'
import { setServices } from '@/shared/api'
import { formatLiters, formatRubles, formatRublesPerLiter } from '@/shared/lib/format'
import { createMockServices } from '@/shared/mocks'
import { cardGrounds, demoLatency, orderOnGround, useDemoDialogTests } from '../testing'
import DiscountDialog from './DiscountDialog.vue'
import VoucherDialog from './VoucherDialog.vue'

/** A camera whose decoded frames the test hands over. */
const camera = vi.hoisted(() => ({ decode: null as ((text: string) => void) | null }))
// Vitest lifts this call above the imports, so the factory may refer to `camera` only because that
// object is created with vi.hoisted.
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    async decodeFromVideoDevice(_device: unknown, _video: unknown, callback: (r: { getText(): string }, e: unknown, c: { stop(): void }) => void) {
      // stop() does nothing here, so a frame can still be delivered after a dialog has stopped the
      // camera; the last voucher test depends on that.
      const controls = { stop: () => undefined }
      // Starting the reader stores a function that feeds plain text to the component's callback in
      // the shape of a decode result, with no error.
      camera.decode = (text) => callback({ getText: () => text }, undefined, controls)
      return controls
    }
  },
}))

const renderDemoDialog = useDemoDialogTests()
beforeEach(() => {
  // Without the reset a test could fire the callback left by a dialog of an earlier test.
  camera.decode = null
})


/**
 * The order is placed before the dialog is rendered and opened. The returned `refueling` is the
 * object the tests spy on and read the applied discount or voucher from.
 */
async function open(component: typeof DiscountDialog, groundId: number) {
  const refueling = orderOnGround(groundId)
  const dialog = await renderDemoDialog(component)
  await dialog.open()
  return { refueling, d: dialog }
}

const codeField = 'input[placeholder="Введите или вставьте код"]'

describe('DiscountDialog with the demo backend', () => {
  it('previews a found discount with the reduced sum and applies it', async () => {
    const { refueling, d } = await open(DiscountDialog, cardGrounds.cash)
    await d.click('Ввод кода')
    await d.type(codeField, '4521')
    await d.click('Найти скидку')
    expect(d.text()).toContain('Проверяем карту')
    // The answer is still pending here, and the entry tabs stay locked until it arrives.
    expect(d.button('Ввод кода').disabled).toBe(true)
    await demoLatency()
    // 20 litres at 2 ₽ off 60 ₽/l; the order itself costs 20 × 50 ₽.
    expect(d.text()).toContain(`Найдена скидка−${formatRubles(40)}`)
    expect(d.text()).toContain(`Сумма со скидкой${formatRubles(960)}`)
    expect(d.input(codeField).value).toBe('')
    await d.click('Применить')
    expect(refueling.appliedDiscount).toMatchObject({ amountRubles: 40, label: 'Скидка 2 ₽/л' })
  })

  it.each([
    ['a code the backend does not know', '123'],
    ['a code of spaces', '   '],
  ])('answers %s with its not-found text, or not at all', async (_case, code) => {
    const { refueling, d } = await open(DiscountDialog, cardGrounds.cash)
    const lookup = vi.spyOn(refueling, 'lookupDiscount')
    await d.click('Ввод кода')
    await d.type(codeField, code)
    // The button is enabled even for spaces, so it is the click that has to ignore a blank code.
    expect(d.button('Найти скидку').disabled).toBe(false)
    await d.click('Найти скидку')
    await demoLatency()
    // '123' trims to itself, so one lookup and the not-found text are expected; '   ' trims to '',
    // so neither is.
    const looked = code.trim() !== ''
    expect(lookup).toHaveBeenCalledTimes(looked ? 1 : 0)
    expect(d.text().includes('Скидка не найдена. Проверьте код или номер.')).toBe(looked)
    expect(d.button('Применить').disabled).toBe(true)
  })

  it('shows a failing backend as not found', async () => {
    const { d } = await open(DiscountDialog, cardGrounds.cash)
    // The services are swapped after the dialog is open, so the lookup has to fetch them when it
    // runs. The code 4521 is found by the normal mock, which leaves the rejection as the reason
    // for the not-found text.
    setServices({ ...createMockServices(), discounts: { lookup: () => Promise.reject(new Error('502 Bad Gateway')) } })
    await d.click('Ввод кода')
    await d.type(codeField, '4521')
    await d.click('Найти скидку')
    await demoLatency()
    expect(d.text()).toContain('Скидка не найдена. Проверьте код или номер.')
  })

  it('looks a phone up by its last ten digits', async () => {
    const { refueling, d } = await open(DiscountDialog, cardGrounds.cash)
    const lookup = vi.spyOn(refueling, 'lookupDiscount')
    await d.click('По телефону')
    await d.type('input[type="tel"]', '8 (912) 345-67-89')
    // The typed text has eleven digits, 89123456789; dropping the leading 8 leaves the ten kept in
    // the field, and the lookup gets them back with +7 in front.
    expect(d.input('input[type="tel"]').value).toBe('9123456789')
    expect(d.text()).toContain('+7 (912) 345-67-89')
    await d.click('Найти клиента')
    expect(lookup).toHaveBeenCalledWith('+79123456789', 'phone')
  })

  it('fills the field from a hardware scan but looks up a camera scan at once', async () => {
    const { refueling, d } = await open(DiscountDialog, cardGrounds.cash)
    const lookup = vi.spyOn(refueling, 'lookupDiscount')
    useScannerStore().pushScan('barcode', 'DISC-7788')
    // Advancing by 0 ms runs the pending callbacks and promises without letting any demo latency
    // pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(d.input('input[aria-label="Код скидки"]').value).toBe('DISC-7788')
    expect(lookup).not.toHaveBeenCalled()

    await d.click('Сканировать камерой')
    await vi.advanceTimersByTimeAsync(0)
    camera.decode?.('CAM-4521')
    // The hardware scan before it made no call, so the single call counted here belongs to the
    // camera.
    expect(lookup).toHaveBeenCalledExactlyOnceWith('CAM-4521', 'scan')
  })

  it('forgets a lookup that answers after the dialog was closed', async () => {
    const { refueling, d } = await open(DiscountDialog, cardGrounds.cash)
    await d.click('Ввод кода')
    await d.type(codeField, '4521')
    await d.click('Найти скидку')
    // Closing before demoLatency() leaves the lookup in flight, so its answer arrives while the
    // reopened dialog is on screen and must not show up there.
    await d.close()
    await d.open()
    await demoLatency()
    expect(d.text()).not.toContain('Найдена скидка')
    expect(d.root().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('Сканер')
    expect(d.button('Применить').disabled).toBe(true)
    expect(refueling.appliedDiscount).toBeNull()
  })
})

const voucherField = 'input[placeholder="Или введите / вставьте номер купона"]'

describe('VoucherDialog with the demo backend', () => {
  it('previews a change voucher and applies it to the order', async () => {
    const { refueling, d } = await open(VoucherDialog, cardGrounds.voucher)
    await d.type(voucherField, '12345678')
    await d.click('Найти купон')
    expect(d.text()).toContain('Проверяем купон…')
    await demoLatency()
    // Label and value sit in neighbouring elements, so their texts join without a space. The
    // litres follow from the other two figures: 500 ₽ / 54 ₽ per litre = 9.259…, shown as 9.26.
    expect(d.text()).toContain(`Купон **** 5678${formatRubles(500)}`)
    expect(d.text()).toContain(`Цена по купону${formatRublesPerLiter(54)}`)
    expect(d.text()).toContain(`Доступно${formatLiters(9.26)}`)
    expect(d.text()).not.toContain('Технический купон')
    await d.click('Применить')
    expect(refueling.appliedVoucher).toMatchObject({ couponNumber: '12345678', amountRubles: 500 })
  })

  it.each([
    ['an unknown voucher', '00000000', 'Купон не найден или недоступен. Проверьте номер.'],
    ['a redeemed voucher', '91234567', 'Купон не найден или недоступен. Проверьте номер.'],
  ])('shows %s as not found', async (_case, number, text) => {
    const { d } = await open(VoucherDialog, cardGrounds.voucher)
    await d.type(voucherField, number)
    await d.click('Найти купон')
    await demoLatency()
    expect(d.text()).toContain(text)
    expect(d.button('Применить').disabled).toBe(true)
  })

  it('marks a technical voucher, whose rest is not paid out', async () => {
    const { d } = await open(VoucherDialog, cardGrounds.voucher)
    await d.type(voucherField, '71234567')
    await d.click('Найти купон')
    await demoLatency()
    expect(d.text()).toContain('Технический купон: остаток сдачей не выдаётся')
  })

  it('keeps a found voucher that cannot be used from being applied', async () => {
    const { d } = await open(VoucherDialog, cardGrounds.voucher)
    // This lookup succeeds but reports `available: false`, which must give a different text from a
    // voucher that is not found, while still locking the apply button.
    setServices({
      ...createMockServices(),
      vouchers: { lookup: async () => ({ voucherType: 'change', voucherId: 'v1', couponNumberMasked: '**** 4444', amountRubles: 500, available: false }) },
    })
    await d.type(voucherField, '44444444')
    await d.click('Найти купон')
    await demoLatency()
    expect(d.text()).toContain('Купон найден, но недоступен (погашен или просрочен).')
    expect(d.button('Применить').disabled).toBe(true)
  })

  it('keeps only the digits of a hardware scan and waits for the operator', async () => {
    const { refueling, d } = await open(VoucherDialog, cardGrounds.voucher)
    const lookup = vi.spyOn(refueling, 'lookupVoucher')
    useScannerStore().pushScan('barcode', 'CPN-1234-5678')
    await vi.advanceTimersByTimeAsync(0)
    // Letters and dashes are dropped: 'CPN-1234-5678' becomes '12345678'.
    expect(d.input(voucherField).value).toBe('12345678')
    expect(lookup).not.toHaveBeenCalled()
  })

  it.each([
    ['a camera code of 3 digits looks nothing up', 'N-123', 0],
    ['a camera code looks up its digits', 'N-12345678', 1],
  ])('%s', async (_case, decoded, calls) => {
    const { refueling, d } = await open(VoucherDialog, cardGrounds.voucher)
    const lookup = vi.spyOn(refueling, 'lookupVoucher')
    await d.click('Сканировать камерой')
    await vi.advanceTimersByTimeAsync(0)
    camera.decode?.(decoded)
    await vi.advanceTimersByTimeAsync(0)
    expect(lookup).toHaveBeenCalledTimes(calls)
    // The expected argument is the decoded text without its non-digits, so 'N-12345678' is looked
    // up as '12345678'.
    if (calls) expect(lookup).toHaveBeenCalledWith(decoded.replace(/\D/g, ''))
    await demoLatency()
    // The camera view goes away in both cases, even when the code was too short to look up.
    expect(d.root().querySelector('video')).toBeNull()
  })

  it('lets no camera code reach it once it is closed', async () => {
    const { refueling, d } = await open(VoucherDialog, cardGrounds.voucher)
    const lookup = vi.spyOn(refueling, 'lookupVoucher')
    await d.click('Сканировать камерой')
    await vi.advanceTimersByTimeAsync(0)
    // The callback is taken while the camera runs and called after closing, as a late frame would
    // do; the dialog itself has to ignore it.
    const decode = camera.decode
    await d.close()
    decode?.('12345678')
    expect(lookup).not.toHaveBeenCalled()
    await d.open()
    expect(d.root().querySelector('video')).toBeNull()
  })
})
