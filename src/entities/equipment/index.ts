export { RealEquipmentApi } from './api/equipmentApi'
