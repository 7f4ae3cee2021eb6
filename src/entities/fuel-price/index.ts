export { RealFuelPriceApi } from './api/fuelPriceApi'
export { fuelPriceKeys, priceKeyToMethodId, type FuelPriceKey } from './lib/priceColumns'
export { channelPrice, resolveChannelPrice, tankPricesFromFuelPrices, type ChannelPrices, type TankPrices } from './lib/tankPrices'
export { useTankPriceStore, type TankPriceBootstrap, type TankPriceStore } from './model/tankPriceStore'
