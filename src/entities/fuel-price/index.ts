export { RealFuelPriceApi } from './api/fuelPriceApi'
export { fuelPriceKeys, priceKeyToMethodId, type FuelPriceKey } from './lib/priceColumns'
