/*
 * Pins the arithmetic and wording behind the cash dialogs by calling the plain functions directly,
 * without mounting a component. The keypad cases carry a number from one key to the next, while
 * the collection cases start from raw text that is parsed again on each call. The status tables
 * also fix which message wins when several conditions hold, so reordering those branches breaks
 * them.
 */
import { describe, expect, it } from 'vitest'
import { eraseAtCaret, insertAtCaret } from './caretEdit'
import { addChipToText, collectionFigures, limitText, parseCollectionAmount } from './collectionAmount'
import { eraseKeypadDigit, pasteKeypadAmount, typeKeypadDigit, withdrawStatus } from './keypadAmount'
import { quickAmountLabel, quickAmountsWithin } from './quickAmounts'

/**
 * Each digit is applied to the result of the previous one; the index and array that reduce also
 * passes are ignored by typeKeypadDigit.
 */
const typeAll = (start: number, digits: string) => [...digits].reduce(typeKeypadDigit, start)

describe('whole-ruble keypad', () => {
  it('keeps nine digits and erases back to 0', () => {
    const nine = typeAll(0, '1234567890')
    expect(nine).toBe(123456789)
    expect(eraseKeypadDigit(nine)).toBe(12345678)
    // Erasing the only character leaves an empty text, which is read as '0'.
    expect(eraseKeypadDigit(7)).toBe(0)
    expect(typeAll(0, '0')).toBe(0)
  })

  it.each([
    [0, '1 500 ₽', 1500],
    [0, '1500,50', 1500.5],
    [300, '0,50', 0.5],
  ])('a paste over %s of %j gives %s', (amount, pasted, expected) => {
    // The row starting from 300 shows that a paste replaces the amount and is not appended to it.
    expect(pasteKeypadAmount(amount, pasted)).toEqual({ amount: expected, refused: false })
  })

  it.each(['abc', '', '-5', '1e9', '0,001', '=1+1', '12abc34', '1234567890123', '1234567890'])(
    'a paste of %j is refused and leaves the amount',
    (pasted) => {
      expect(pasteKeypadAmount(300, pasted)).toEqual({ amount: 300, refused: true })
    },
  )

  it('types after kopecks up to two decimals only', () => {
    expect(typeKeypadDigit(800.5, '1')).toBe(800.51)
    // Another digit would make '800.511', three decimals, so the amount comes back unchanged.
    expect(typeKeypadDigit(800.51, '1')).toBe(800.51)
    // Erasing '800.5' leaves '800.', which Number reads as 800.
    expect(eraseKeypadDigit(800.5)).toBe(800)
  })

  it.each([
    [0, 0, 'В кассе нет средств для выплаты', 'neutral'],
    [0, 800, 'Введите сумму', 'neutral'],
    [900, 800, 'Превышает доступную сумму (800,00 ₽)', 'red'],
    [801, 800, 'Превышает доступную сумму (800,00 ₽)', 'red'],
    [800.01, 800, 'Превышает доступную сумму (800,00 ₽)', 'red'],
    [800, 800, 'Готово к выплате', 'green'],
    [799.99, 800, 'Готово к выплате', 'green'],
  ])('a withdrawal of %s from %s reads %j', (amount, max, text, tone) => {
    // An empty drawer is tested before an empty amount, so 0 from 0 reports the drawer. The limit
    // itself may be paid out: 800 of 800 is ready, 800.01 is not.
    expect(withdrawStatus(amount, max)).toEqual({ text, tone })
  })

  it('offers the chips within the limit, labelled with digit groups', () => {
    expect(quickAmountsWithin(800)).toEqual([100, 500])
    expect(quickAmountsWithin(0)).toEqual([])
    expect(quickAmountLabel(5000)).toBe('+5\u00a0000 ₽')
  })
})

describe('collection amount', () => {
  it.each([
    ['1 500,5', 1500.5],
    ['1500,', 1500],
    ['1500.25', 1500.25],
    ['1500,555', null],
    ['1,5,5', null],
    ['abc', null],
    ['', null],
    ['0,00', 0],
    ['1234567890', null],
  ])('reads %j as %s', (text, amount) => {
    // '0,00' is a readable zero and gives 0, not null. In '1,5,5' just the first comma becomes a
    // point, so '1.5,5' fails the pattern.
    expect(parseCollectionAmount(text)).toBe(amount)
  })

  // A string pattern replaces just the first space, which is enough for the single digit group in
  // these values.
  const money = (value: string) => `${value.replace(' ', '\u00a0')} ₽`

  it.each([
    ['1 500,5', 8000, null, 'Готово к инкассации', 'green', true, false],
    ['1500,555', 8000, null, 'Введите сумму с точностью до копеек', 'neutral', false, false],
    ['1,5,5', 8000, null, 'Введите сумму с точностью до копеек', 'neutral', false, false],
    ['abc', 8000, null, 'Введите сумму с точностью до копеек', 'neutral', false, false],
    ['0,00', 8000, null, 'Введите сумму', 'neutral', false, false],
    ['', 8000, null, 'Введите сумму', 'neutral', false, false],
    ['100', 0, null, 'В кассе нет средств для инкассации', 'neutral', false, true],
    ['100', 8000, 0, 'В ККТ нет наличных — касса не проведёт инкассацию', 'red', false, true],
    ['6000', 8000, 5000, `В ККТ только ${money('5 000,00')} — больше касса не выдаст`, 'red', false, true],
    ['9000', 8000, 5000, `Превышает доступную сумму (${money('8 000,00')})`, 'red', false, true],
    ['5000', 8000, 5000, 'Готово к инкассации', 'green', true, false],
    ['9000', 8000, null, `Превышает доступную сумму (${money('8 000,00')})`, 'red', false, true],
  ])('%j from %s with %s in the register: %j', (text, max, fiscal, status, tone, canSubmit, inError) => {
    // 6000 passes the books' 8000 but not the register's 5000, so the register is named; 9000
    // passes both, and the drawer message comes first.
    const figures = collectionFigures(text, max, fiscal)
    expect(figures.status).toEqual({ text: status, tone })
    expect(figures.canSubmit).toBe(canSubmit)
    expect(figures.amountInError).toBe(inError)
  })

  it('tells the register short of the books', () => {
    expect(collectionFigures('', 8000, 5000)).toMatchObject({ registerKnown: true, registerShort: true, shortBy: 3000, limit: 5000 })
    // The register counts as short only when the limit falls more than half a kopeck below the
    // books; here the limit is the full 8000.
    expect(collectionFigures('', 8000, 8000.004)).toMatchObject({ registerShort: false, limit: 8000 })
    expect(collectionFigures('', 8000, null)).toMatchObject({ registerKnown: false, registerShort: false, limit: 8000 })
  })

  it.each([
    ['', 100, '100.00'],
    ['100.00', 100, '200.00'],
    ['abc', 100, '100.00'],
    ['1 500,5', 500, '2000.50'],
  ])('a chip on %j adding %s writes %j', (text, value, expected) => {
    // Unreadable text counts as 0, so 'abc' plus 100 is '100.00'; '1 500,5' is 1500.5, and 500
    // more gives '2000.50'.
    expect(addChipToText(text, value)).toBe(expected)
  })

  it('writes the limit with two decimals, never below 0', () => {
    expect(limitText(5000)).toBe('5000.00')
    expect(limitText(-10)).toBe('0.00')
  })
})

describe('caret-aware keypad', () => {
  it.each([
    ['150', 3, 3, '0', '1500', 4],
    ['150', 1, 1, '9', '1950', 2],
    ['1500', 1, 3, ',', '1,0', 2],
    ['', 0, 0, '1 500,5', '1 500,5', 7],
    ['12', 9, 9, '3', '123', 3],
  ])('inserting into %j at %s..%s the text %j gives %j with the caret at %s', (text, start, end, inserted, result, caret) => {
    // Positions past the end are clamped: 9..9 in '12' becomes 2..2, so '3' is appended and the
    // caret stands at 3.
    expect(insertAtCaret(text, start, end, inserted)).toEqual({ text: result, caret })
  })

  it.each([
    ['1500', 4, 4, '150', 3],
    ['1500', 1, 1, '500', 0],
    ['1500', 0, 0, '1500', 0],
    ['1500', 1, 3, '10', 1],
  ])('erasing in %j at %s..%s gives %j with the caret at %s', (text, start, end, result, caret) => {
    // With 1..3 selected in '1500' the '50' goes and the caret stays at 1; with no selection the
    // character before the caret goes instead.
    expect(eraseAtCaret(text, start, end)).toEqual({ text: result, caret })
  })
})
