/*
 * Checks that a requested address is followed after login only when it is a string path the screen
 * lookup knows, and that everything else tried here leads to /home.
 */
import { describe, expect, it } from 'vitest'
import { nextPathAfterLogin } from './nextRoute'

/**
 * The reports entry includes its query, so the lookup must receive the whole address.
 */
const known = new Set(['/home', '/shift', '/tanks/7', '/reports/shifts?from=1'])
const isKnown = (path: string) => known.has(path)

describe('next address after login', () => {
  it.each<[unknown, string]>([
    ['/shift', '/shift'],
    ['/tanks/7', '/tanks/7'],
    ['/reports/shifts?from=1', '/reports/shifts?from=1'],
    [undefined, '/home'],
    [['/shift'], '/home'],
    ['shift', '/home'],
    ['//evil.example/shift', '/home'],
    ['/\\evil.example', '/home'],
    ['https://evil.example/home', '/home'],
    ['/no-such-screen', '/home'],
  ])('%j goes to %s', (next, path) => {
    expect(nextPathAfterLogin(next, isKnown)).toBe(path)
  })
})
