// The station fixture for tests of the screens built on this slice; production code never imports it.
export { testGrounds, testMethods, testOrder, testStation } from './testing/testStation'
export { singlePump } from '@/entities/pump/testing'
export { testTank } from '@/entities/fuel-tank/testing'
