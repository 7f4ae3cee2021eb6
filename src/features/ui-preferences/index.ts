export { useUiPreferencesStore } from './model/uiPreferencesStore'
export type { FuelCardTab, OrderLayoutMode, ReceiptMode, UiPreferences } from './model/uiPreferencesStore'
export { applyEarlyUiPreferences, applyFontScale, applyHighContrast, fontScaleOptions, isFontScale } from './model/rootClasses'
export type { FontScale } from './model/rootClasses'
