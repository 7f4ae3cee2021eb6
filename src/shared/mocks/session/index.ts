export { MockAuthApi } from './MockAuthApi'
export { MockWorkstationApi } from './MockWorkstationApi'
