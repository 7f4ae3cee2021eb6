export { default as FuelTanksListPage } from './ui/FuelTanksListPage.vue'
export { default as FuelTankDetailPage } from './ui/FuelTankDetailPage.vue'
