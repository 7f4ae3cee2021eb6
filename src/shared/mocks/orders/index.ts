export { MockOrderApi } from './MockOrderApi'
export { buildDemoQrImage } from './demoQrImage'
