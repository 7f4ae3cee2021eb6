/*
 * Checks the fiscal register page's fixed command list and the small functions that turn register
 * answers into badges, dates and text facts. All of them are pure, apart from the date text, which
 * depends on the process time zone; those cases switch the zone and put it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cashRegisterActions } from './cashRegisterActions'
import { dateText, factText, fiscalShiftBadge, registerBadge } from './registerFacts'

describe('register facts', () => {
  it('lists the seven commands in order', () => {
    expect(cashRegisterActions.map((action) => [action.id, action.title, action.iconColor])).toEqual([
      ['x_report', 'X-отчёт', 'blue'],
      ['z_report', 'Z-отчёт', 'green'],
      ['open_shift', 'Открытие смены', 'blue'],
      ['unsent_documents', 'Кол-во не переданных ФД', 'purple'],
      ['shift_state', 'Состояние смены', 'orange'],
      ['continue_print', 'Продолжить печать чека', 'blue'],
      ['cancel_receipt', 'Отмена открытого чека', 'red'],
    ])
  })

  // A status other than "open" gives the closed state; just "error" has a label of its own there.
  it.each([
    ['open', 'open', 'На связи'],
    ['error', 'closed', 'Ошибка'],
    ['disconnected', 'closed', 'Нет связи'],
  ])('a register %s shows %s %j', (status, state, label) => {
    expect(registerBadge(status)).toEqual({ state, label })
  })

  it.each([
    ['open', 'open', 'Открыта'],
    ['expired', 'warning', 'Истекла'],
    ['closed', 'closed', 'Закрыта'],
    ['unknown', 'closed', 'Нет данных'],
  ])('a fiscal shift %s shows %s %j', (status, state, label) => {
    expect(fiscalShiftBadge(status)).toEqual({ state, label })
  })

  describe('the fiscal storage end date', () => {
    // Node takes a new TZ at once; the machine's own zone comes back after each case.
    const machineZone = process.env.TZ
    // A zone that was unset has to be deleted, because assigning `undefined` to an environment
    // variable stores the text "undefined".
    afterEach(() => {
      if (machineZone === undefined) delete process.env.TZ
      else process.env.TZ = machineZone
    })

    // Midnight UTC is still the same day only at or east of Greenwich.
    it.each([
      ['Europe/Moscow', '31.08.2027'],
      ['UTC', '31.08.2027'],
      ['America/New_York', '30.08.2027'],
    ])('is written in local time: midnight UTC in %s is %s', (zone, text) => {
      process.env.TZ = zone
      // New York is four hours behind UTC in August, so midnight on the 31st is 20:00 on the 30th
      // there.
      expect(dateText('2027-08-31T00:00:00.000Z')).toBe(text)
    })
  })

  it('writes a dash for no date or a text that is none', () => {
    expect(dateText('')).toBe('—')
    expect(dateText('скоро')).toBe('—')
    // Blank text counts as no answer, just like null, while the number 24 is simply written out.
    expect(factText('  ')).toBe('—')
    expect(factText(null)).toBe('—')
    expect(factText(24)).toBe('24')
  })
})
