// The wizard's test station for its tests; production code never imports it.
export { cardGround, cashGround, ground, installServices, pump, station, tank } from './testing/wizardStation'
