/*
 * Pins how report totals and generation times read, including values that pass through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { reportGeneratedAtText, reportTotalText } from './reportResultText'

describe('report result texts', () => {
  it.each([
    [128540.75, '128540.75'],
    [15768, '15768'],
    [0.1 + 0.2, '0.30'],
    ['42 ₽', '42 ₽'],
  ])('a total of %j reads %j', (value, text) => {
    expect(reportTotalText(value)).toBe(text)
  })

  // The date is built from local parts, with month 6 meaning July, so the expected text holds in
  // any time zone.
  it.each([
    [new Date(2024, 6, 11, 9, 5).toISOString(), '11.07.2024, 09:05'],
    ['позавчера', 'позавчера'],
    ['', ''],
  ])('the time %j reads %j', (value, text) => {
    expect(reportGeneratedAtText(value)).toBe(text)
  })
})
