// An order on a pump for tests of the active order views, and the order wizard's test station;
// production code never imports them.
export { order, stationWithOrder, useOrderViewTests } from './testing/orderOnPump'
export { cardGround, cashGround, ground, installServices, pump, station, tank } from './testing/wizardStation'
