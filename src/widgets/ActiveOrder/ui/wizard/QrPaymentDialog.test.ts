/*
 * Checks the QR payment dialog: its countdown, the wait for a session, which image sources it
 * accepts, and the difference between closing and cancelling. The open helper puts the session
 * into the refueling store, mounts the dialog as visible and returns readers that search the
 * document body. Time is faked from a fixed start, so the remaining time follows exactly from the
 * expiry in the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useRefuelingStore } from '@/features/refueling'
import type { QrPayment } from '@/shared/api'
import { mountWithKit } from '@tests/support/mountWithKit'
import { installServices } from '../../testing'
import QrPaymentDialog from './QrPaymentDialog.vue'

const now = Date.parse('2024-05-01T10:00:00Z')
/**
 * By default the session expires two minutes after the fixed start, which gives a countdown of
 * 2:00.
 */
const session = (extra: Partial<QrPayment> = {}): QrPayment => ({
  orderId: 'o-1',
  qrImageBase64: 'data:image/svg+xml;base64,PHN2Zy8+',
  qrPayload: 'https://qr.nspk.ru/x',
  expiresAt: '2024-05-01T10:02:00Z',
  ...extra,
})

let wrapper: VueWrapper | undefined
async function open(qr: QrPayment | null) {
  const refueling = useRefuelingStore()
  refueling.qrPayment = qr
  refueling.isQrDialogOpen = true
  const w = mountWithKit(QrPaymentDialog, {
    visible: true,
    'onUpdate:visible': (visible: boolean) => w.setProps({ visible }),
  })
  wrapper = w
  await nextTick()
  // The dialog's content is looked up in the document body, because the dialog is rendered outside
  // the wrapper's own element.
  const text = (selector: string) => document.body.querySelector(selector)?.textContent?.trim() ?? null
  return { w, refueling, timer: () => text('.qr-dialog__timer'), image: () => document.body.querySelector('img') }
}

beforeEach(() => {
  // The clock is faked before anything mounts, so the countdown's timer and the current time both
  // come from it.
  vi.useFakeTimers({ now })
  setActivePinia(createPinia())
  installServices()
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so the countdown is stopped on the same
  // clock that started it.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('QrPaymentDialog', () => {
  it('counts the code down every second and stops at 0:00', async () => {
    const d = await open(session({ expiresAt: '2024-05-01T10:00:02Z' }))
    expect(d.image()?.getAttribute('src')).toBe('data:image/svg+xml;base64,PHN2Zy8+')
    expect(d.image()?.getAttribute('alt')).toBe('QR-код для оплаты')
    expect(d.timer()).toBe('Код действует ещё 0:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.timer()).toBe('Код действует ещё 0:01')
    // Six seconds have passed against an expiry of two, so the display must stop at zero instead
    // of going negative.
    await vi.advanceTimersByTimeAsync(5000)
    expect(d.timer()).toBe('Код действует ещё 0:00')
  })

  it('shows 0:00 for a code that expired before the dialog opened, and restarts on reopening', async () => {
    const d = await open(session({ expiresAt: '2024-05-01T09:59:00Z' }))
    expect(d.timer()).toBe('Код действует ещё 0:00')
    await d.w.setProps({ visible: false })
    // Closing must leave no timer running, even though the component is still mounted.
    expect(vi.getTimerCount()).toBe(0)
    d.refueling.qrPayment = session()
    await d.w.setProps({ visible: true })
    expect(d.timer()).toBe('Код действует ещё 2:00')
  })

  it('waits with a spinner until the session arrives, and has no countdown without an expiry', async () => {
    const d = await open(null)
    expect(d.image()).toBeNull()
    expect(document.body.querySelector('.qr-dialog__spinner')).not.toBeNull()
    d.refueling.qrPayment = session({ expiresAt: '' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.image()).not.toBeNull()
    expect(d.timer()).toBeNull()
  })

  // None of these sources may reach an img element; the dialog shows its failure text instead.
  it.each(['javascript:alert(1)', 'http://evil.example/qr.png', '<svg onload=alert(1)>'])(
    'does not use the image source %j',
    async (source) => {
      const d = await open(session({ qrImageBase64: source }))
      expect(d.image()).toBeNull()
      expect(document.body.textContent).toContain('Не удалось показать QR-код')
    },
  )

  it('gives the order up only by Отменить; closing only hides the dialog', async () => {
    const d = await open(session())
    // The store action is replaced by one that resolves at once, so the test observes the call
    // without cancelling anything through the services.
    const cancel = vi.spyOn(d.refueling, 'cancelOrder').mockResolvedValue()
    document.body.querySelector<HTMLButtonElement>('[aria-label="Закрыть"]')?.click()
    await nextTick()
    expect(d.w.emitted('update:visible')).toEqual([[false]])
    expect(cancel).not.toHaveBeenCalled()

    // The close button set the prop to false, so the dialog has to be shown again before its
    // cancel button can be clicked.
    await d.w.setProps({ visible: true })
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Отменить')?.click()
    await nextTick()
    expect(d.refueling.isQrDialogOpen).toBe(false)
    expect(cancel).toHaveBeenCalledOnce()
  })
})
