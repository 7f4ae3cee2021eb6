export { MockCashRegisterApi } from './MockCashRegisterApi'
