export { useFuelPricesStore } from './model/fuelPricesStore'
export type {
  FuelPriceRow,
  FuelPrices,
  FuelPricesBootstrap,
  FuelPriceUpdate,
  GroundPriceRule,
  GroundRules,
} from './model/fuelPriceRows'
export { roundPrice, serializeGroundRule } from './model/priceDraft'
