export { MockAuthApi } from './MockAuthApi'
export { MockBootstrapApi } from './MockBootstrapApi'
export {
  buildDemoBootstrapPrices,
  buildDemoBootstrapPumps,
  buildDemoBootstrapTanks,
  runningDemoOrders,
} from './snapshotBuilders'
