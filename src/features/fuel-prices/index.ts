export { useFuelPricesStore } from './model/fuelPricesStore'
export type { FuelPriceRow, FuelPrices, GroundPriceRule, GroundRules } from './model/fuelPriceRows'
