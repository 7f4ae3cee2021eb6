// A tank record for tests; production code never imports it.
export { testTank } from './testing/tankFixtures'
