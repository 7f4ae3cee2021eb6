/*
 * Checks at four levels that a logged line reaches the spy with its tag and details, bypassing the
 * console. `captureLog`'s hook must have run before the test body.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLog } from '@/shared/lib/log'
import { logSpy } from './logCapture'

describe('the log of a unit test', () => {
  it.each(['debug', 'info', 'warn', 'error'] as const)('keeps a %s line off the console and shows it to the spy of its level', (level) => {
    const onConsole = vi.spyOn(console, level)
    createLog('tanks')[level]('skipped', 1)
    expect(logSpy(level)).toHaveBeenCalledWith('[tanks] skipped', 1)
    expect(onConsole).not.toHaveBeenCalled()
  })
})
