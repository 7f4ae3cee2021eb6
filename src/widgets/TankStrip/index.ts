export { default as FuelTanks } from './ui/FuelTanks.vue'
export { default as FuelProgress } from './ui/FuelProgress.vue'
