// An order on a pump for tests of the active order views; production code never imports it.
export { button, buttonTexts, order, stationWithOrder, useOrderViewTests } from './testing/orderOnPump'
