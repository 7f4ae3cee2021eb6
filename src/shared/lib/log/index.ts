export { createLog, setLogLevel, setLogSink, type Log, type LogLevel, type LogRecord, type LogSink, type LogThreshold } from './log'
