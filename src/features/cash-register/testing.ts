// The cash desk fixture for tests of the screens built on this slice; production code never imports it.
export { openRegister, setUpCashDesk } from './testing/cashDesk'
export type { CashDeskSetup } from './testing/cashDesk'
