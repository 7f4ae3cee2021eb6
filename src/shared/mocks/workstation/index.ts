export { MockWorkstationApi } from './MockWorkstationApi'
