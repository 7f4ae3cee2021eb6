// Fixtures for tests of the screens built on this slice; production code never imports it.
export { catalogServiceOf, installShopServices, shopCorrection, shopSale } from './testing/shopServices'
