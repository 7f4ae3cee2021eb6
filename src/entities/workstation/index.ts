export { RealWorkstationApi } from './api/workstationApi'
