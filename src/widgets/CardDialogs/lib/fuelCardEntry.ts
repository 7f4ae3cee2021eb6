import type { FuelCardQuery } from '@/features/refueling'
import type { FuelCardProviderCapabilities } from '@/shared/api'
import { isCompletePhone, phoneLookupValue } from './phoneEntry'
import type { EntryTabId } from './entryTabs'

/** A talon's number is never shorter. */
export const talonMinLength = 10
export const pinMaxLength = 6
export const pinMinLength = 4
/** A scanned code shorter than this is a misread, not a card. */
export const scanSubmitMinLength = 4

const tabOrder: readonly EntryTabId[] = ['scan', 'manual', 'phone']
const scanMedia = ['rfid', 'barcode', 'mag_stripe']
const manualMedia = ['card_number', ...scanMedia]

/** Which ways of presenting the card the provider accepts, in the order the tabs row shows them. */
export function offeredFuelCardTabs(media: readonly string[] | null | undefined, talon: boolean): EntryTabId[] {
  if (talon) return ['scan', 'manual']
  if (!media) return [...tabOrder]
  const offered = tabOrder.filter((tab) => {
    if (tab === 'scan') return media.some((m) => scanMedia.includes(m))
    if (tab === 'manual') return media.some((m) => manualMedia.includes(m))
    return media.includes('phone')
  })
  return offered.length > 0 ? offered : ['manual']
}

/** A talon is read by its barcode; a card opens on the preferred tab when the provider offers it. */
export function openingFuelCardTab(offered: readonly EntryTabId[], preferred: EntryTabId, talon: boolean): EntryTabId {
  if (talon) return 'scan'
  return offered.includes(preferred) ? preferred : (offered[0] ?? 'manual')
}

export interface FuelCardEntry {
  tab: EntryTabId
  talon: boolean
  pinAsked: boolean
  /** Card or talon number on the manual tab; the phone's ten digits on the phone tab. */
  numberText: string
  scanText: string
  pin: string
  capabilities: Pick<FuelCardProviderCapabilities, 'codeMinLength' | 'codeMaxLength'> | null
}

function identifierReady(entry: FuelCardEntry): boolean {
  const { tab, numberText, scanText, capabilities } = entry
  if (entry.talon) return (tab === 'scan' ? scanText.trim() : numberText).length >= talonMinLength
  if (tab === 'phone') return isCompletePhone(numberText)
  if (tab === 'scan') return scanText.trim().length >= 1
  const min = Math.max(1, capabilities?.codeMinLength ?? 0)
  const max = capabilities?.codeMaxLength ?? 0
  return numberText.length >= min && (max <= 0 || numberText.length <= max)
}

export function fuelCardReady(entry: FuelCardEntry): boolean {
  return identifierReady(entry) && (!entry.pinAsked || entry.pin.length >= pinMinLength)
}

/** What the store looks the card up by; the PIN rides along only when one is asked. */
export function fuelCardQuery(entry: FuelCardEntry): FuelCardQuery {
  const identifier: FuelCardQuery =
    entry.tab === 'phone'
      ? { phone: phoneLookupValue(entry.numberText) }
      : { rfid: entry.tab === 'scan' ? entry.scanText.trim() : entry.numberText }
  return entry.pinAsked ? { ...identifier, pin: entry.pin } : identifier
}

export function fuelCardNotFoundText(talon: boolean, pinAsked: boolean): string {
  if (talon) return 'Талон не найден. Проверьте номер.'
  return pinAsked ? 'Карта не найдена или неверный PIN. Проверьте данные.' : 'Карта не найдена. Проверьте данные.'
}

export function fuelCardUnavailableText(talon: boolean): string {
  return talon
    ? 'Талон найден, но по нему нельзя заправиться (израсходован или заблокирован).'
    : 'Карта найдена, но недоступна для оплаты (лимит/блокировка).'
}

/** The PIN field keeps digits only, at most six. */
export const pinDigitsOf = (text: string): string => text.replace(/\D/g, '').slice(0, pinMaxLength)
