export { useClockReading, type ClockReadingOptions } from './useClockReading'
export { useNow } from './useNow'
