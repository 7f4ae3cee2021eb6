// Scale readings and fills for tests of the gas post; production code never imports it.
export { scaleFill, scaleReading } from './testing/scaleRecords'
