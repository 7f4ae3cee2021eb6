// Pump definitions for tests; production code never imports it.
export { groupPost, singlePump } from './testing/pumpFixtures'
