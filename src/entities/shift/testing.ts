// Shift fixtures for tests of the code built on this slice; production code never imports it.
export { shiftClosure } from './testing/shiftClosure'
export { shiftSummary } from './testing/shiftSummary'
export { shiftBootstrap } from './testing/shiftBootstrap'
