// Catalogue fixtures for tests of the code built on this slice; production code never imports it.
export { makeProduct } from './testing/product'
