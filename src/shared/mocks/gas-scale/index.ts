export { MockGasScaleApi } from './MockGasScaleApi'
export { demoScaleControls } from './demoScaleControls'
export { GasScaleSimulator, getGasScaleSimulator } from './GasScaleSimulator'
export { gasPostInfo } from './gasPostInfo'
