// An order on a pump for tests of the active order views; production code never imports it.
export { order, stationWithOrder, useOrderViewTests } from './testing/orderOnPump'
