export { RealFuelPriceApi } from './api/fuelPriceApi'
