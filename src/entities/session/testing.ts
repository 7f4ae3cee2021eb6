// Bootstrap snapshot fixtures for tests of the code built on it; production code never imports it.
export { paymentGround } from './testing/paymentGround'
