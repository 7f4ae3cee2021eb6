export { RealEquipmentApi } from './api/equipmentApi'
export {
  equipmentKindDefaults,
  equipmentStatuses,
  genericEquipmentDefaults,
  normalizeEquipmentItem,
  normalizeEquipmentStatus,
  type EquipmentKind,
  type EquipmentKindDefaults,
} from './lib/equipmentItem'
