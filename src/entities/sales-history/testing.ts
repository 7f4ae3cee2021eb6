// Sales history fixtures for tests of the screens built on this slice; production code never imports it.
export { saleRecord } from './testing/saleRecord'
