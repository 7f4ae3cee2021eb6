// Fixtures for tests of the screens built on this slice; production code never imports it.
export { shopSale } from './testing/shopServices'
