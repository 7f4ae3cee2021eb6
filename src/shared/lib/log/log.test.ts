/*
 * Checks the level filter and the switch between a custom sink and the console. Records are
 * collected through a replaced sink, so the filter is tested without console output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLog, setLogLevel, setLogSink, type LogLevel, type LogRecord, type LogThreshold } from './index'

const levels: LogLevel[] = ['debug', 'info', 'warn', 'error']

// Sink and threshold are module-wide, so a test that ends at 'silent' would mute the loggers of
// the next one.
afterEach(() => {
  setLogSink(null)
  setLogLevel('debug')
})

describe('the logger', () => {
  it.each<[LogThreshold, LogLevel[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['silent', []],
  ])('at level %s passes on %j', (threshold, passed) => {
    const records: LogRecord[] = []
    setLogSink((record) => records.push(record))
    setLogLevel(threshold)
    const log = createLog('tanks')
    for (const level of levels) log[level](`${level} line`, { id: 7 })
    // Extra arguments arrive gathered in one array, in the order of the calls.
    expect(records).toEqual(passed.map((level) => ({ level, tag: 'tanks', message: `${level} line`, details: [{ id: 7 }] })))
  })

  it('writes to the console at the line level, the tag first, once its sink is given back', () => {
    const sunk: LogRecord[] = []
    setLogSink((record) => sunk.push(record))
    setLogSink(null)
    // The console method is looked up when a line is written, so a spy set after the sink was
    // given back still catches it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failure = new Error('no answer')
    createLog('storage').warn('setItem failed', failure)
    expect(warn).toHaveBeenCalledWith('[storage] setItem failed', failure)
    expect(sunk).toEqual([])
  })
})
