import { beforeEach, vi, type Mock } from 'vitest'
import * as log from '@/shared/lib/log'
import type { LogLevel } from '@/shared/lib/log'

/** Called once for each line logged at its level, as the console would be: "[tag] message", then the details. */
export type LogSpy = Mock<(line: string, ...details: unknown[]) => void>

const spies = new Map<LogLevel, LogSpy>()

/** Every test starts with fresh spies that see every level, and nothing reaches the console. */
export function captureLog(): void {
  beforeEach(() => {
    spies.clear()
    sendToSpies(log)
  })
}

function sendToSpies(logModule: typeof log): void {
  logModule.setLogLevel('debug')
  logModule.setLogSink(({ level, tag, message, details }) => logSpy(level)(`[${tag}] ${message}`, ...details))
}

/** After `vi.resetModules()`, the modules imported next get a logger of their own: send it to the same spies. */
export async function captureFreshLog(): Promise<void> {
  sendToSpies(await import('@/shared/lib/log'))
}

/** The spy of the current test for the lines logged at `level`. */
export function logSpy(level: LogLevel): LogSpy {
  let spy = spies.get(level)
  if (!spy) {
    spy = vi.fn()
    spies.set(level, spy)
  }
  return spy
}
