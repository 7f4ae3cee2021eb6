export type LogLevel = 'debug' | 'info' | 'warn' | 'error'
export type LogThreshold = LogLevel | 'silent'

export interface LogRecord {
  level: LogLevel
  tag: string
  message: string
  details: unknown[]
}

export type LogSink = (record: LogRecord) => void

export type Log = Record<LogLevel, (message: string, ...details: unknown[]) => void>

const rank = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 } satisfies Record<LogThreshold, number>

function isThreshold(value: unknown): value is LogThreshold {
  return typeof value === 'string' && Object.hasOwn(rank, value)
}

// The one place that writes to the console: the lines are for developers, read in the browser's
// tools or the desktop host's log.
const consoleSink: LogSink = ({ level, tag, message, details }) => {
  console[level](`[${tag}] ${message}`, ...details)
}

const configured: unknown = import.meta.env.VITE_LOG_LEVEL
let threshold: LogThreshold = isThreshold(configured) ? configured : 'debug'
let sink: LogSink = consoleSink

/** A logger whose lines carry `tag`; what reaches the sink depends on the level set at the time of the call. */
export function createLog(tag: string): Log {
  const writer =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]): void => {
      if (rank[level] < rank[threshold]) return
      sink({ level, tag, message, details })
    }
  return { debug: writer('debug'), info: writer('info'), warn: writer('warn'), error: writer('error') }
}

/** Lines below `level` are dropped; 'silent' drops them all. */
export function setLogLevel(level: LogThreshold): void {
  threshold = level
}

/** Sends every line to `next` in place of the console; `null` gives the console back. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink
}
