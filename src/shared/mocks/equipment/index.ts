export { MockEquipmentApi } from './MockEquipmentApi'
