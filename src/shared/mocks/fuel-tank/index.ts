export { MockTankApi } from './MockTankApi'
