// The card dialogs' station and dialog harness for their tests; production code never imports it.
export { cardGrounds, demoLatency, orderOnGround, useDemoDialogTests } from './testing/cardStation'
export type { DialogHarness } from './testing/cardStation'
