export { MockShiftApi } from './MockShiftApi'
