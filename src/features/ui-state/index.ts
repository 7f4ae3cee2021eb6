export { useUiStateStore } from './model/uiStateStore'
export type { HomeWizardStep, MobileTab, OrderWizardStep } from './model/uiStateStore'
