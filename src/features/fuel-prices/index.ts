export { useFuelPricesStore } from './model/fuelPricesStore'
export { fuelPriceKeys, priceKeyToMethodId } from './model/fuelPriceRows'
export type {
  FuelPriceKey,
  FuelPriceRow,
  FuelPrices,
  FuelPricesBootstrap,
  FuelPriceUpdate,
  GroundPriceRule,
  GroundRules,
} from './model/fuelPriceRows'
export { roundPrice, serializeGroundRule } from './model/priceDraft'
