export type SettingsTabId = 'equipment' | 'fuel-prices' | 'connection' | 'mode' | 'ui' | 'receipt'

export interface SettingsTab {
  id: SettingsTabId
  label: string
}

export const settingsTabList = [
  { id: 'equipment', label: 'Оборудование' },
  { id: 'fuel-prices', label: 'Цена на топливо' },
  { id: 'connection', label: 'Подключение' },
  { id: 'mode', label: 'Режим работы' },
  { id: 'ui', label: 'Интерфейс' },
  { id: 'receipt', label: 'Чек' },
] as const satisfies readonly SettingsTab[]

/** The working-mode tab exists only in builds that may run on the demo backend. */
export function visibleSettingsTabs(demoModeAllowed: boolean): SettingsTab[] {
  return settingsTabList.filter((tab) => tab.id !== 'mode' || demoModeAllowed)
}
