export { MockOrderApi } from './MockOrderApi'
export { MockPumpsApi } from './MockPumpsApi'
export { buildDemoQrImage } from './demoQrImage'
