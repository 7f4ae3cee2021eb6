export { default as FuelDeliveryDialog } from './ui/FuelDeliveryDialog.vue'
export { default as GaugeReceptionDialog } from './ui/GaugeReceptionDialog.vue'
export { default as FuelTankBlockConfirmDialog } from './ui/FuelTankBlockConfirmDialog.vue'
export { default as TankNumberInput } from './ui/TankNumberInput.vue'
