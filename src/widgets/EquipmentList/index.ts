export { default as EquipmentList } from './ui/EquipmentList.vue'
export { default as EquipmentSummary } from './ui/EquipmentSummary.vue'
