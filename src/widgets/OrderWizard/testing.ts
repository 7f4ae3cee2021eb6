// The wizard's station and mounting helpers for its tests; production code never imports it.
export {
  cardGround,
  cashGround,
  catalogService,
  ground,
  installServices,
  mountWithKit,
  pressKey,
  product,
  pump,
  station,
  tank,
} from './testing/wizardStation'
