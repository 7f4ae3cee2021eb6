// The station fixture for tests of the screens built on this slice, and the fields its session's end
// leaves to the station; production code never imports it.
export { singlePump, testGrounds, testMethods, testOrder, testStation, testTank } from './testing/testStation'
export { stationStateFields } from './model/sessionReset'
