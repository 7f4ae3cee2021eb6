import { computed } from 'vue'
import type { FuelCardProvider } from '@/shared/api'
import type { OrderFigures } from './orderFigures'
import type { Forecourt } from './refuelingContext'

/** The fuel-card provider of the selected ground; a provider the list lacks stands in by the ground's name. */
function providerOfGround(forecourt: Forecourt, form: OrderFigures): FuelCardProvider | null {
  const ground = form.selectedGround.value
  if (forecourt.desk.paymentMethod !== 'fuel_card' || !ground?.fuelCardProviderId) return null
  const id = ground.fuelCardProviderId
  return (
    forecourt.payment.fuelCardProviders.find((p) => p.id === id) ?? {
      id,
      title: ground.name || id,
      paymentGroundId: ground.id,
      paymentGroundName: ground.name,
      logo: null,
      capabilities: null,
    }
  )
}

/** What the card dialogs read of the order's fuel card or talon. */
export function createExtrasFigures(scope: Forecourt & { form: OrderFigures }) {
  const selectedFuelCardProvider = computed(() => providerOfGround(scope, scope.form))
  const isTalonSelected = computed(() => scope.desk.paymentMethod === 'fuel_card' && scope.form.selectedGround.value?.fuelCardTalon === true)
  return {
    selectedFuelCardProvider,
    isTalonSelected,
    fuelCardPinRequired: computed(() => !isTalonSelected.value && (selectedFuelCardProvider.value?.capabilities?.pinRequired ?? true)),
  }
}

export type ExtrasFigures = ReturnType<typeof createExtrasFigures>
