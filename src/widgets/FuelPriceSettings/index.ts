export { default as FuelPriceSettings } from './ui/FuelPriceSettings.vue'
export { useFuelPriceCheck } from './model/useFuelPriceCheck'
export { unsellablePriceMessage } from './lib/priceEditorRules'
