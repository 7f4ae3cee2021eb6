export { useUiPreferencesStore } from './model/uiPreferencesStore'
export type { FuelCardTab, OrderLayoutMode, ReceiptMode } from './model/uiPreferencesStore'
export { applyEarlyUiPreferences, applyFontScale, applyHighContrast } from './model/rootClasses'
export type { FontScale } from './model/rootClasses'
