// The station fixture for tests of the screens built on this slice; production code never imports it.
export { singlePump, testGrounds, testMethods, testOrder, testStation, testTank } from './testing/testStation'
