export { useUiStateStore } from './model/uiStateStore'
export type { MobileTab, OrderWizardStep } from './model/uiStateStore'
