export { loadDemoExtras, provideDemoExtras } from './demoExtras'
export type { DemoExtras, DemoFuelPriceRow, DemoLoginAccount, DemoNozzleCounter, DemoScaleControls } from './demoExtras'
