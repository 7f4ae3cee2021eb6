/*
 * Checks which pieces of a text count as figures, and that cutting loses no character.
 */
import { describe, expect, it } from 'vitest'
import { figureParts } from './figureParts'

const nb = '\u00a0'
const figures = (text: string) => figureParts(text).filter((part) => part.figure).map((part) => part.text)

describe('figureParts', () => {
  // In "5W-40, 1 л" neither 5 nor 40 is followed by a unit, so "1 л" alone is found; "90 годам"
  // fails because a letter follows the "г".
  it.each([
    ['Вода питьевая 0,5 л', ['0,5 л']],
    ['Баллон пропан 50 л (заправленный, обмен)', ['50 л']],
    ['Стеклоомыватель −20 °C, 4 л', ['−20 °C', '4 л']],
    [`Наличные продажи (7${nb}930,00 ₽) расходятся с выручкой (0,00 ₽)`, [`7${nb}930,00 ₽`, '0,00 ₽']],
    [`3 шт × 1${nb}200,00 ₽/кг`, ['3 шт', `1${nb}200,00 ₽/кг`]],
    ['Чипсы 90 г', ['90 г']],
    ['Масло моторное 5W-40, 1 л', ['1 л']],
    ['Выдано 90 годам назад', []],
    ['Колонка 12', []],
    ['Сигареты (пачка)', []],
  ])('%j keeps %j whole', (text, expected) => {
    expect(figures(text)).toEqual(expected)
  })

  // Covers a text without figures and an empty one, which gives no parts and joins to "".
  it.each(['Стеклоомыватель −20 °C, 4 л', `Итого 1${nb}000,00 ₽`, 'без чисел', ''])('%j joins back unchanged', (text) => {
    expect(
      figureParts(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text)
  })
})
