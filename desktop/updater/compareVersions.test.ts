// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compareVersions, isStrictVersion } from './compareVersions'

describe('version comparison', () => {
  it.each([
    ['0.2.119', '0.2.119', 0],
    ['0.2.120', '0.2.119', 1],
    ['0.2.119', '0.2.120', -1],
    ['0.3', '0.2.119', 1],
    ['1.0.0-beta', '1.0.0', -1],
    ['1.0.0', '1.0.0-beta', 1],
    ['1.0.0-beta', '1.0.0-alpha', 1],
    ['1.0.0-rc-2', '1.0.0-rc-1', 0],
    ['x.2.3', '0.2.3', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['0.10.0', '0.9.9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  // The number 120 is refused by the typeof test before the pattern runs; '0.3' fails because the
  // pattern wants three numbers.
  it.each([
    ['0.2.120', true],
    ['1.0.0-beta.2', true],
    ['0.3', false],
    ['../../Applications/evil', false],
    ['1.0.0/../../x', false],
    ['1.0.0-rc-1', false],
    [120, false],
  ])('%j is a strict version: %s', (version, strict) => {
    expect(isStrictVersion(version)).toBe(strict)
  })
})
