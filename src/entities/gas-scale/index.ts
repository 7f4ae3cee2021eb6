export { RealGasScaleApi } from './api/gasScaleApi'
export * from './lib'
