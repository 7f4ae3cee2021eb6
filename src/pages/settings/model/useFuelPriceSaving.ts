/*
 * Sends the fuel price drafts through the store on one press and turns the outcome into a global
 * notice. A press outside the price tab, or during a running save, ends silently. Otherwise
 * unsellable prices are looked for first, and one such price stops the save before any request.
 */
import { ref, type Ref } from 'vue'
import { useFuelPricesStore } from '@/features/fuel-prices'
import { globalNotifyError, globalNotifySuccess } from '@/shared/lib/notifier'
import { unsellablePriceMessage, useFuelPriceCheck } from '@/widgets/FuelPriceSettings'
import type { SettingsTabId } from './settingsTabs'

export interface FuelPriceSaving {
  saving: Ref<boolean>
  saveAll(): Promise<void>
}

const failureTitle = 'Ошибка сохранения цен'

/** The settings page's save button: it sends the price drafts, and only from the price tab. */
export function useFuelPriceSaving(selectedTab: Readonly<Ref<SettingsTabId>>): FuelPriceSaving {
  const store = useFuelPricesStore()
  const check = useFuelPriceCheck()
  const saving = ref(false)

  async function saveAll(): Promise<void> {
    if (selectedTab.value !== 'fuel-prices' || saving.value) return
    const unsellable = check.findUnsellable()
    const [first] = unsellable
    if (first) {
      check.reveal(first)
      globalNotifyError({ title: failureTitle, message: unsellablePriceMessage(unsellable), code: 'fuel_price_not_positive' })
      return
    }
    // Set before the await, so a second press during the request stops at the guard; `finally`
    // clears it after success and failure alike.
    saving.value = true
    try {
      await store.saveChanges()
      globalNotifySuccess({ message: 'Цены на топливо обновлены' })
    } catch (error) {
      // A thrown value that is no Error, or an Error with an empty message, gets the fallback
      // text.
      const message = error instanceof Error && error.message !== '' ? error.message : 'Не удалось сохранить цены'
      globalNotifyError({ title: failureTitle, message, code: 'fuel_prices_save_failed' })
    } finally {
      saving.value = false
    }
  }

  return { saving, saveAll }
}
