/** The ways a card or code is presented; the id is also the lookup source handed to the store. */
export type EntryTabId = 'scan' | 'manual' | 'phone'

export interface EntryTab {
  id: EntryTabId
  label: string
}

export const discountEntryTabs: readonly EntryTab[] = [
  { id: 'scan', label: 'Сканер' },
  { id: 'manual', label: 'Ввод кода' },
  { id: 'phone', label: 'По телефону' },
]

/** The bonus card's number is a card number, not a code. */
export const bonusEntryTabs: readonly EntryTab[] = [
  { id: 'scan', label: 'Сканер' },
  { id: 'manual', label: 'Ввод номера' },
  { id: 'phone', label: 'По телефону' },
]

export const fuelCardEntryTabs = bonusEntryTabs

export const voucherEntryTabs: readonly EntryTab[] = bonusEntryTabs.filter((tab) => tab.id !== 'phone')
