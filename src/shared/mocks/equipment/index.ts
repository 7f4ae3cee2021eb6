export { MockEquipmentApi } from './MockEquipmentApi'
export { MockPumpsApi } from './MockPumpsApi'
