export { RealFuelPriceApi } from './api/fuelPriceApi'
export { fuelPriceKeys, priceKeyToMethodId, type FuelPriceKey } from './lib/priceColumns'
export { channelPrice, tankPricesFromFuelPrices, type ChannelPrices } from './lib/tankPrices'
export { useTankPriceStore, type TankPriceBootstrap, type TankPriceStore } from './model/tankPriceStore'
