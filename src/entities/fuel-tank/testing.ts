// A tank record for tests; production code never imports it.
export { testTank, testTanks } from './testing/tankFixtures'
