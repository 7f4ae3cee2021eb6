// Gas posts on the station's stores for tests of the gas post; production code never imports it.
export { standGasPosts, type GasPostSetup, type GasStationSetup } from './testing/gasPosts'
