// Session and bootstrap snapshot fixtures for tests of the code built on them; production code never imports it.
export { operatorInfo } from './testing/operatorInfo'
export { paymentGround } from './testing/paymentGround'
