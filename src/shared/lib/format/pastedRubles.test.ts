import { describe, expect, it } from 'vitest'
import { pastedCashAmount, rublesEditText } from './pastedRubles'

describe('pasted rubles', () => {
  it.each([
    ['1234,56', 1234.56],
    ['1 234,56 ₽', 1234.56],
    ['1\u00a0234,56', 1234.56],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['Итого: 2 000 руб.', 2000],
    ['1.000', 1000],
    ['12,5', 12.5],
    ['0,50', 0.5],
    ['500,', 500],
    ['12345678901', 123456789],
    ['нет цифр', null],
    ['', null],
    ['1500,50', 1500.5],
  ])('reads the pasted %j as %s ₽', (text, expected) => {
    expect(pastedCashAmount(text)).toBe(expected)
  })

  it.each([
    [1500, '1500'],
    [1500.5, '1500,50'],
    [0.05, '0,05'],
  ])('edits %s as %j', (amount, text) => {
    expect(rublesEditText(amount)).toBe(text)
  })
})
