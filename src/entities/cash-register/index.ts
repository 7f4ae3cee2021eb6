export { RealCashRegisterApi } from './api/cashRegisterApi'
