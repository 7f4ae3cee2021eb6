// The shift-closing desk for tests of this page's steps; production code never imports it.
export { setUpWizardDesk, wizardDraft, wizardReading, wizardTank } from './testing/wizardDesk'
export type { WizardDeskSetup } from './testing/wizardDesk'
