import { describe, expect, it } from 'vitest'
import { firstKnown, trustOffered, workstationStatus, type TestOutcome } from './connectionFacts'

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
    expect(firstKnown(undefined, '', 'ws-stored')).toBe('ws-stored')
    expect(firstKnown(null, '')).toBe('')
  })

  const tested = (fingerprint?: string, ok = true): TestOutcome => ({ ok, message: '', ...(fingerprint ? { fingerprint } : {}) })

  it.each<[string, boolean, TestOutcome | null, string | null, boolean]>([
    ['a new certificate on the desktop', true, tested('aa:bb'), null, true],
    ['a replaced certificate', true, tested('cc:dd'), 'aa:bb', true],
    ['the pinned certificate again', true, tested('aa:bb'), 'aa:bb', false],
    ['no fingerprint reported', true, tested(), null, false],
    ['a failed test', true, tested('aa:bb', false), null, false],
    ['no test yet', true, null, null, false],
    ['in the browser', false, tested('aa:bb'), null, false],
  ])('%s', (_case, isDesktop, outcome, pinned, offered) => {
    expect(trustOffered(isDesktop, outcome, pinned)).toBe(offered)
  })
})
