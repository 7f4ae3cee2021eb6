/*
 * Holds the operator's preferences in a Pinia store and mirrors them to device storage. load fills
 * the state once, replacing missing or unsuitable stored values with defaults. Each named setter
 * goes through setPreference, which changes the state first and then writes that one key. The type
 * UiPreferences ties the two directions together: it limits the names a setter may use and forces
 * a storage key for each of them.
 */
import { defineStore } from 'pinia'
import { getStorage, StorageKeys, type StorageKey } from '@/shared/api'
import { isFontScale, type FontScale } from './rootClasses'

export type OrderLayoutMode = 'wizard' | 'classic'
export type ReceiptMode = 'paper' | 'email' | 'none'
export type FuelCardTab = 'scan' | 'manual' | 'phone'

/**
 * These lists repeat the union types at run time, where types no longer exist. A mode added to a
 * type must be added here as well, or its stored value is rejected on load.
 */
const orderLayoutModes: readonly OrderLayoutMode[] = ['wizard', 'classic']
const receiptModes: readonly ReceiptMode[] = ['paper', 'email', 'none']
const fuelCardTabs: readonly FuelCardTab[] = ['scan', 'manual', 'phone']

/**
 * Narrows a stored value to one of the allowed texts. The comparison is strict and case-sensitive,
 * so 'Paper' gives null, as does anything that is not a string. The caller decides what null
 * means.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | null {
  return allowed.includes(value as T) ? (value as T) : null
}

export interface UiPreferences {
  /** null: chosen by screen size. */
  orderLayoutMode: OrderLayoutMode | null
  forceCompactOrderCard: boolean
  defaultReceiptMode: ReceiptMode
  fontScale: FontScale
  highContrast: boolean
  autoStartOrderOnSelect: boolean
  skipEmptyFuelStep: boolean
  maskScannedCardNumber: boolean
  fuelCardDefaultTab: FuelCardTab
  reportPreview: boolean
}

/**
 * The satisfies clause makes a preference without a key a compile error. load does not use this
 * table but names its keys directly, so a new preference also needs a line there.
 */
const preferenceKeys = {
  orderLayoutMode: StorageKeys.orderLayoutMode,
  forceCompactOrderCard: StorageKeys.forceCompactOrderCard,
  defaultReceiptMode: StorageKeys.defaultReceiptMode,
  fontScale: StorageKeys.fontScale,
  highContrast: StorageKeys.highContrast,
  autoStartOrderOnSelect: StorageKeys.autoStartOrderOnSelect,
  skipEmptyFuelStep: StorageKeys.skipEmptyFuelStep,
  maskScannedCardNumber: StorageKeys.maskScannedCardNumber,
  fuelCardDefaultTab: StorageKeys.fuelCardDefaultTab,
  reportPreview: StorageKeys.reportPreview,
} as const satisfies Record<keyof UiPreferences, StorageKey>

/** The workstation's display and workflow preferences, kept on this device. */
export const useUiPreferencesStore = defineStore('ui-preferences', {
  // These starting values apply until load finishes and must match the fallbacks in load;
  // otherwise an empty storage would change a setting on loading.
  state: () => ({
    orderLayoutMode: null as OrderLayoutMode | null,
    forceCompactOrderCard: false,
    defaultReceiptMode: 'paper' as ReceiptMode,
    fontScale: 100 as FontScale,
    highContrast: false,
    autoStartOrderOnSelect: false,
    skipEmptyFuelStep: false,
    maskScannedCardNumber: false,
    fuelCardDefaultTab: 'manual' as FuelCardTab,
    reportPreview: false,
    isLoaded: false,
  }),
  actions: {
    /** Reads the ten preferences once per page; an unknown stored value gives the default. */
    async load(): Promise<void> {
      // Later calls return without touching storage, so a value changed there from outside is not
      // picked up until the page is reloaded.
      if (this.isLoaded) return
      const storage = await getStorage()
      const read = (key: StorageKey) => storage.get(key)
      const fontScale = await read(StorageKeys.fontScale)
      // Null needs no fallback here, since it is itself a valid setting.
      this.orderLayoutMode = oneOf(await read(StorageKeys.orderLayoutMode), orderLayoutModes)
      // Only a real boolean true switches a flag on; null, the text "true" and the number 1 all
      // give false.
      this.forceCompactOrderCard = (await read(StorageKeys.forceCompactOrderCard)) === true
      // oneOf returns null for a missing or unknown mode, so a stored 'sms' ends up as 'paper'.
      this.defaultReceiptMode = oneOf(await read(StorageKeys.defaultReceiptMode), receiptModes) ?? 'paper'
      // The scale must be one of the numbers 100, 115 or 130: a stored 120 gives 100.
      this.fontScale = isFontScale(fontScale) ? fontScale : 100
      this.highContrast = (await read(StorageKeys.highContrast)) === true
      this.autoStartOrderOnSelect = (await read(StorageKeys.autoStartOrderOnSelect)) === true
      this.skipEmptyFuelStep = (await read(StorageKeys.skipEmptyFuelStep)) === true
      this.maskScannedCardNumber = (await read(StorageKeys.maskScannedCardNumber)) === true
      this.fuelCardDefaultTab = oneOf(await read(StorageKeys.fuelCardDefaultTab), fuelCardTabs) ?? 'manual'
      this.reportPreview = (await read(StorageKeys.reportPreview)) === true
      // Set last, so if a read rejects, the flag stays false and the next call to load tries again
      // from the start.
      this.isLoaded = true
    },

    /**
     * The store holds the new value before the write, so screens react at once; in the desktop
     * form a failed write rejects while the value stays for the rest of the page's life.
     */
    async setPreference<K extends keyof UiPreferences>(name: K, value: UiPreferences[K]): Promise<void> {
      // The cast is needed because TypeScript widens a computed key to a plain string index. The
      // patch changes this one field and leaves the rest alone.
      this.$patch({ [name]: value } as Partial<UiPreferences>)
      const storage = await getStorage()
      // Only this preference's key is written. The returned promise settles after the write, so a
      // caller that needs to know the value was kept must await it.
      await storage.set(preferenceKeys[name], value)
    },
    // Null hands the choice back to the screen size.
    setOrderLayoutMode(mode: OrderLayoutMode | null): Promise<void> {
      return this.setPreference('orderLayoutMode', mode)
    },
    setForceCompactOrderCard(enabled: boolean): Promise<void> {
      return this.setPreference('forceCompactOrderCard', enabled)
    },
    setDefaultReceiptMode(mode: ReceiptMode): Promise<void> {
      return this.setPreference('defaultReceiptMode', mode)
    },
    // Changes only the state and the stored value; the class on the root element is set by
    // applyFontScale, which is not called here.
    setFontScale(scale: FontScale): Promise<void> {
      return this.setPreference('fontScale', scale)
    },
    // As with the font scale, the root class is left to applyHighContrast.
    setHighContrast(enabled: boolean): Promise<void> {
      return this.setPreference('highContrast', enabled)
    },
    setAutoStartOrderOnSelect(enabled: boolean): Promise<void> {
      return this.setPreference('autoStartOrderOnSelect', enabled)
    },
    setSkipEmptyFuelStep(enabled: boolean): Promise<void> {
      return this.setPreference('skipEmptyFuelStep', enabled)
    },
    setMaskScannedCardNumber(enabled: boolean): Promise<void> {
      return this.setPreference('maskScannedCardNumber', enabled)
    },
    setFuelCardDefaultTab(tab: FuelCardTab): Promise<void> {
      return this.setPreference('fuelCardDefaultTab', tab)
    },
    setReportPreview(enabled: boolean): Promise<void> {
      return this.setPreference('reportPreview', enabled)
    },
  },
})
