export { RealCashRegisterApi, buildCashOperationsQuery } from './api/cashRegisterApi'
