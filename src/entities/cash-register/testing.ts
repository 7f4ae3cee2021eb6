// Cash book fixtures for tests of the code built on this slice; production code never imports it.
export { backendCashOperation, bookFiscalShift, bookRegister, cashBookRoutes, cashBootstrap } from './testing/cashBook'
