/*
 * Checks the two pure helpers behind the form's facts: the three pairing statuses, and the
 * fallback order for a value known from several sources.
 */
import { describe, expect, it } from 'vitest'
import { firstKnown, workstationStatus } from './connectionFacts'

describe('connection facts', () => {
  it.each([
    [true, '', 'Авторизовано'],
    [false, 'Касса 1', 'Привязано, без сессии'],
    // paired through the recovery path: no name was ever stored
    [false, '', 'Не привязано'],
  ])('token %s with stored name "%s" reads %s', (hasToken, storedName, status) => {
    expect(workstationStatus(hasToken, storedName)).toBe(status)
  })

  it('prefers the session’s value over the stored one', () => {
    expect(firstKnown('ws-1', 'ws-stored')).toBe('ws-1')
    // An empty string is passed over just like undefined, so the third argument wins here.
    expect(firstKnown(undefined, '', 'ws-stored')).toBe('ws-stored')
    expect(firstKnown(null, '')).toBe('')
  })
})
