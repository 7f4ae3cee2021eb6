/*
 * Pins down the pure rules behind the card dialogs as tables of input and expected result, without
 * mounting a component or touching a store. The fuel-card part follows an entry along its way: the
 * tabs offered, the tab opened, whether the entry is ready, the query built from it, and the
 * keypad presses that change its texts. Phone digits and bonus limits are checked on their own at
 * the end. Most rows sit on either side of a limit, so moving a constant shows up here.
 */
import { describe, expect, it } from 'vitest'
import { bonusMaximum, clampBonus, halfOfOrder } from './bonusAmount'
import {
  fuelCardQuery,
  fuelCardReady,
  offeredFuelCardTabs,
  openingFuelCardTab,
  pinDigitsOf,
  type FuelCardEntry,
} from './fuelCardEntry'
import { pressFuelCardKey, type FuelCardKey, type FuelCardTexts } from './fuelCardKeypad'
import { formatPhonePreview, phoneDigitsOf } from './phoneEntry'

describe('fuel-card tabs', () => {
  // A magnetic stripe counts for both scanning and manual entry, while "qr" matches no tab and
  // falls back to manual. In the last row the talon flag wins over the media: phone is dropped and
  // scan is offered although no scan medium is listed.
  it.each([
    [undefined, false, ['scan', 'manual', 'phone']],
    [['card_number', 'barcode'], false, ['scan', 'manual']],
    [['phone'], false, ['phone']],
    [['mag_stripe'], false, ['scan', 'manual']],
    [['card_number'], false, ['manual']],
    [['qr'], false, ['manual']],
    [['phone', 'card_number'], true, ['scan', 'manual']],
  ] as const)('media %j, talon %s: %j', (media, talon, tabs) => {
    expect(offeredFuelCardTabs(media, talon)).toEqual(tabs)
  })

  // The first row prefers a tab that is not offered and gets the first offered one; the last shows
  // a talon opening on scan even though the preferred manual tab is there.
  it.each([
    [['scan', 'manual'], 'phone', false, 'scan'],
    [['scan', 'manual', 'phone'], 'phone', false, 'phone'],
    [['scan', 'manual'], 'manual', true, 'scan'],
  ] as const)('offered %j with preference %s (talon %s) opens on %s', (offered, preferred, talon, tab) => {
    expect(openingFuelCardTab(offered, preferred, talon)).toBe(tab)
  })
})

/**
 * The base is a manual card entry with no PIN and no length bounds, so a row names just what
 * matters to it. The overrides are spread last and therefore win.
 */
const entry = (extra: Partial<FuelCardEntry>): FuelCardEntry => ({
  tab: 'manual',
  talon: false,
  pinAsked: false,
  numberText: '',
  scanText: '',
  pin: '',
  capabilities: null,
  ...extra,
})

describe('fuelCardReady', () => {
  const bounded = { capabilities: { codeMinLength: 6, codeMaxLength: 19 } }
  // The scanned talon has 11 characters with its spaces but 9 once trimmed, under the 10 required.
  // Without capabilities the minimum becomes 1 and a maximum of 0 means no upper limit, so "0412"
  // passes as a number and the last row fails on its PIN alone: 3 digits against 4.
  it.each([
    ['a talon number of 9 characters', { talon: true, numberText: '123456789' }, false],
    ['a talon number of 10 characters', { talon: true, numberText: '1234567890' }, true],
    ['a scanned talon trimmed to 9', { talon: true, tab: 'scan', scanText: ' 123456789 ' }, false],
    ['5 digits under a minimum of 6', { ...bounded, numberText: '12345' }, false],
    ['6 digits', { ...bounded, numberText: '123456' }, true],
    ['19 digits', { ...bounded, numberText: '1'.repeat(19) }, true],
    ['20 digits over a maximum of 19', { ...bounded, numberText: '1'.repeat(20) }, false],
    ['an empty number without bounds', { numberText: '' }, false],
    ['9 phone digits', { tab: 'phone', numberText: '912345678' }, false],
    ['10 phone digits', { tab: 'phone', numberText: '9123456789' }, true],
    ['one scanned character and a 4-digit PIN', { tab: 'scan', scanText: 'A', pinAsked: true, pin: '1234' }, true],
    ['a number with a 3-digit PIN', { numberText: '0412', pinAsked: true, pin: '123' }, false],
  ] as const)('%s: %s', (_case, extra, ready) => {
    expect(fuelCardReady(entry(extra))).toBe(ready)
  })

  // Scan and manual both end up in `rfid`, but just the scanned text is trimmed. The last two rows
  // expect no `pin` key, as the base entry does not ask for one.
  it.each([
    [{ tab: 'phone', numberText: '9123456789', pinAsked: true, pin: '1234' }, { phone: '+79123456789', pin: '1234' }],
    [{ tab: 'scan', scanText: '  04ABC  ' }, { rfid: '04ABC' }],
    [{ tab: 'manual', numberText: '0412' }, { rfid: '0412' }],
  ] as const)('looks %j up as %j, with a PIN only when asked', (extra, query) => {
    expect(fuelCardQuery(entry(extra))).toEqual(query)
  })
})

describe('fuel-card keypad', () => {
  // Five PIN digits leave room for exactly one more before the limit of six.
  const texts: FuelCardTexts = { numberText: '12', scanText: 'AB', pin: '12345' }
  it.each<[string, FuelCardTexts, 'scan' | 'manual' | 'phone', 'id' | 'pin', FuelCardKey, Partial<FuelCardTexts>]>([
    ['a digit into the PIN', texts, 'manual', 'pin', { kind: 'digit', key: '6' }, { pin: '123456' }],
    ['no seventh PIN digit', { ...texts, pin: '123456' }, 'manual', 'pin', { kind: 'digit', key: '7' }, { pin: '123456' }],
    ['no eleventh phone digit', { ...texts, numberText: '9123456789' }, 'phone', 'id', { kind: 'digit', key: '1' }, { numberText: '9123456789' }],
    ['a digit into the scan text', texts, 'scan', 'id', { kind: 'digit', key: '3' }, { scanText: 'AB3' }],
    ['a digit into the number', texts, 'manual', 'id', { kind: 'digit', key: '3' }, { numberText: '123' }],
    ['erase on the scan tab', texts, 'scan', 'id', { kind: 'backspace' }, { scanText: 'A', numberText: '12' }],
    ['"C" on the PIN', texts, 'manual', 'pin', { kind: 'clear' }, { pin: '', numberText: '12' }],
    ['"C" empties number and scan', texts, 'scan', 'id', { kind: 'clear' }, { numberText: '', scanText: '', pin: '12345' }],
    ['a paste into the PIN keeps 6 digits', texts, 'manual', 'pin', { kind: 'paste', text: 'PIN 12-34-56-78' }, { pin: '123456' }],
    ['a paste of a phone keeps the last 10', texts, 'phone', 'id', { kind: 'paste', text: '+7 (912) 345-67-89' }, { numberText: '9123456789' }],
    ['a paste replaces the number', texts, 'manual', 'id', { kind: 'paste', text: '№ 0400 77' }, { numberText: '040077' }],
    ['a paste without digits changes nothing', texts, 'manual', 'id', { kind: 'paste', text: 'abc' }, texts],
  ])('%s', (_case, before, tab, focus, press, after) => {
    // A row lists the fields it cares about; merging them over the starting texts also proves that
    // the press left the others alone. Pastes are cut at different ends: of eight PIN digits the
    // first six stay, of eleven phone digits the last ten, which drops the leading 7.
    expect(pressFuelCardKey(before, tab, focus, press)).toEqual({ ...before, ...after })
  })

  it('keeps the first six of eight typed PIN digits', () => {
    expect(pinDigitsOf('12 345 678')).toBe('123456')
  })
})

describe('phone entry', () => {
  // Cutting from the end removes an 8 or a 7 in front of ten digits, and leaves a shorter text
  // such as "912" whole.
  it.each([
    ['89123456789', '9123456789'],
    ['+7 912 345-67-89', '9123456789'],
    ['912', '912'],
  ])('%s keeps %s', (typed, digits) => {
    expect(phoneDigitsOf(typed)).toBe(digits)
  })

  it.each([
    ['912', '+7 (912) ___-__-__'],
    ['9123456789', '+7 (912) 345-67-89'],
  ])('%s is shown as %s', (digits, preview) => {
    expect(formatPhonePreview(digits)).toBe(preview)
  })
})

describe('bonus amounts', () => {
  // In the second row half of 1200 is 600, but the card holds 300, so the clamp brings both
  // results down to 300. An order of 0 leaves nothing to write off whatever the balance.
  it.each([
    [5000, 1200, 1200, 600],
    [300, 1200, 300, 300],
    [5000, 0, 0, 0],
  ])('balance %d, order %d: all %d, half %d', (balance, total, all, half) => {
    const maximum = bonusMaximum(balance, total)
    expect(maximum).toBe(all)
    expect(clampBonus(halfOfOrder(total), maximum)).toBe(half)
  })

  it('clamps an own amount to the maximum', () => {
    expect(clampBonus(6009, bonusMaximum(5000, 1200))).toBe(1200)
  })
})
