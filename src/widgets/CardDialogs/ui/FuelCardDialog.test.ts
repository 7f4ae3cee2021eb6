/*
 * Drives the fuel card dialog against mock services, with cards typed on the keypad or pushed
 * through the scanner store. The opening helper builds the order, sets the preferences, opens the
 * dialog and waits out the provider list, because the provider decides which tabs and PIN field
 * appear. From there the cases follow a lookup to its result: applied to the order, reported as
 * not found, found but unusable, or dropped because the dialog was closed. The scanner cases also
 * cover who holds the claim and what a scan does with and without a PIN.
 */
import { describe, expect, it, vi } from 'vitest'
import { useScannerStore } from '@/entities/scanner'
import { useUiPreferencesStore } from '@/entities/workstation'
import { formatRubles } from '@/shared/lib/format'
import { demoFuelCardPin } from '@/shared/mocks'
import { cardGrounds, demoLatency, type DialogHarness, orderOnGround, useDemoDialogTests } from '../testing'
import FuelCardDialog from './FuelCardDialog.vue'

const renderDemoDialog = useDemoDialogTests()


async function openOn(groundId: number, preferences: Partial<{ fuelCardDefaultTab: 'scan' | 'manual' | 'phone'; maskScannedCardNumber: boolean }> = {}) {
  const refueling = orderOnGround(groundId)
  // Patched before mounting, so the first opening already sees the preferred tab and the masking;
  // `isLoaded` marks them as loaded preferences.
  useUiPreferencesStore().$patch({ ...preferences, isLoaded: true })
  const dialog = await renderDemoDialog(FuelCardDialog)
  await dialog.open()
  await demoLatency()
  return { refueling, d: dialog }
}

const tabs = (d: DialogHarness) => [...d.root().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())
const pinField = '.fuel-card__pin'
const numberField = 'input[placeholder="Введите или вставьте номер"]'

async function typePin(d: DialogHarness, pin: string) {
  // `click()` called from a script does not move the focus, so both are needed to act like a real
  // tap and route the keypad to the PIN instead of the number.
  d.input(pinField).focus()
  d.input(pinField).click()
  for (const digit of pin) await d.keypad(digit)
}

describe('FuelCardDialog with the demo backend', () => {
  it('finds an own card by number and PIN and hands it to the order', async () => {
    const { refueling, d } = await openOn(cardGrounds.fuelCard)
    expect(d.root().querySelector('.base-dialog__title')?.textContent).toBe('Топливная карта · Torvix')
    expect(tabs(d)).toEqual(['Сканер', 'Ввод номера', 'По телефону'])
    expect(d.input(pinField).type).toBe('password')

    await d.type(numberField, '0412345678')
    // The number alone is not enough: a PIN is asked, and 0 digits are fewer than the required 4.
    expect(d.button('Найти карту').disabled).toBe(true)
    await typePin(d, demoFuelCardPin)
    await d.click('Найти карту')
    // No time has passed since the click, so the answer is still pending and the loader must be
    // showing.
    expect(d.text()).toContain('Проверяем карту')
    await demoLatency()

    expect(d.text()).toContain('Баланс карты' + formatRubles(12300))
    expect(d.text()).toContain(`Цена по карте${formatRubles(54)} / л`)
    // The preview may show the card but must not reveal the PIN that was typed with it.
    expect(d.root().querySelector('.card-entry__preview')?.textContent).not.toContain(demoFuelCardPin)
    expect(d.hasButton('Найти карту')).toBe(false)
    await d.click('Применить')
    expect(refueling.appliedFuelCard).toMatchObject({ rfid: '0412345678', providerId: 'torvix', balanceRubles: 12300 })
    // Exactly one request to close; the harness does not feed it back, so `visible` itself stays
    // true here.
    expect(d.wrapper.emitted('update:visible')).toEqual([[false]])
  })

  // All three causes give the same message, so the operator is not told whether the number or the
  // PIN was at fault. The search stays enabled for another try.
  it.each([
    ['a wrong PIN', '0412345678', '0000'],
    ['an unknown card', '7712345678', demoFuelCardPin],
    ['a blocked card', '04BLOCK1', demoFuelCardPin],
  ])('shows %s as not found and stays usable', async (_case, number, pin) => {
    const { refueling, d } = await openOn(cardGrounds.fuelCard)
    await d.type(numberField, number)
    await typePin(d, pin)
    await d.click('Найти карту')
    await demoLatency()
    expect(d.text()).toContain('Карта не найдена или неверный PIN. Проверьте данные.')
    expect(d.button('Применить').disabled).toBe(true)
    expect(d.button('Найти карту').disabled).toBe(false)
    expect(refueling.appliedFuelCard).toBeNull()
  })

  it('reads a talon by its barcode without a PIN; a spent one cannot be applied', async () => {
    const { d } = await openOn(cardGrounds.talon)
    expect(d.root().querySelector('.base-dialog__title')?.textContent).toBe('Талон')
    expect(tabs(d)).toEqual(['Сканер', 'Ввод номера'])
    expect(d.root().querySelector(pinField)).toBeNull()
    const scan = 'input[placeholder="Отсканируйте штрихкод талона"]'
    // Nine characters, one short of `talonMinLength`; the tenth below unlocks the search.
    await d.type(scan, '912345678')
    expect(d.button('Найти талон').disabled).toBe(true)
    await d.type(scan, '9123456789')
    await d.click('Найти талон')
    await demoLatency()
    expect(d.text()).toContain('Талон найден, но по нему нельзя заправиться (израсходован или заблокирован).')
    // Found but unusable still leaves the search on offer, unlike a usable card, whose result
    // removes it.
    expect(d.hasButton('Найти талон')).toBe(true)
    expect(d.button('Применить').disabled).toBe(true)
  })

  it('offers a foreign provider its own tabs, falling back from the phone preference to the scanner', async () => {
    const { d } = await openOn(cardGrounds.foreignCard, { fuelCardDefaultTab: 'phone' })
    // The phone tab is not offered, so the preference falls back to the first offered tab, the
    // scanner.
    expect(tabs(d)).toEqual(['Сканер', 'Ввод номера'])
    expect(d.root().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('Сканер')
    expect(d.root().querySelector(pinField)).toBeNull()
  })

  it('with a PIN asked, moves a claimed card of 4 characters or more to the PIN without a lookup', async () => {
    // Set up by hand instead of through `openOn`, so that the spy is in place before the dialog
    // exists and no early lookup can slip past it.
    const lookup = vi.spyOn(orderOnGround(cardGrounds.fuelCard), 'lookupFuelCard')
    useUiPreferencesStore().$patch({ fuelCardDefaultTab: 'scan', isLoaded: true })
    const dialog = await renderDemoDialog(FuelCardDialog)
    await dialog.open()
    const scanner = useScannerStore()
    // Three characters are under `scanSubmitMinLength`, so this counts as a misread and the focus
    // must not jump to the PIN.
    scanner.pushScan('card', '043')
    await vi.advanceTimersByTimeAsync(0)
    expect(document.activeElement).not.toBe(dialog.input(pinField))
    // The surrounding spaces are dropped, leaving six characters: enough to accept the card, but
    // the lookup has to wait for the PIN.
    scanner.pushScan('card', ' 04AA77 ')
    await vi.advanceTimersByTimeAsync(0)
    expect(dialog.input('input[placeholder="Поднесите карту к ридеру"]').value).toBe('04AA77')
    expect(document.activeElement).toBe(dialog.input(pinField))
    expect(lookup).not.toHaveBeenCalled()
  })

  it('hides a scanned number behind its mask but looks up the whole of it', async () => {
    const { refueling, d } = await openOn(cardGrounds.foreignCard, { maskScannedCardNumber: true, fuelCardDefaultTab: 'scan' })
    const lookup = vi.spyOn(refueling, 'lookupFuelCard')
    useScannerStore().pushScan('card', '7005000123456789')
    // Checked before any time passes: without a PIN the scan itself starts the lookup, and with
    // the full number. Masking affects the display alone.
    expect(lookup).toHaveBeenCalledWith({ rfid: '7005000123456789' })
    await demoLatency()
    expect(d.input('input[placeholder="Поднесите карту к ридеру"]').classList).toContain('fuel-card__masked')
    expect(d.root().querySelector('.fuel-card__mask')?.textContent).toBe('•••••••••••••789')
    expect(d.text()).toContain('ПровайдерЛукойл')
  })

  it('releases the scanner when it closes and drops a lookup answer that arrives in the next opening', async () => {
    const { d } = await openOn(cardGrounds.fuelCard)
    await d.type(numberField, '0412345678')
    await typePin(d, demoFuelCardPin)
    await d.click('Найти карту')
    // Closed while the lookup is still pending. The wait after reopening covers its answer, which
    // belongs to the earlier opening and may show neither a loader nor a balance in this one.
    await d.close()
    await d.open()
    await demoLatency()
    expect(d.text()).not.toContain('Проверяем карту')
    expect(d.text()).not.toContain('Баланс карты')
    expect(d.input(numberField).value).toBe('')
    expect(d.input(pinField).value).toBe('')
    // Closes from the phone tab this time, so the claim list must be empty after a change of tab
    // as well.
    await d.click('По телефону')
    await d.close()
    expect(useScannerStore().claims).toEqual([])
  })
})
