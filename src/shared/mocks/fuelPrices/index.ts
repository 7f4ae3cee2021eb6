export { MockFuelPriceApi } from './MockFuelPriceApi'
