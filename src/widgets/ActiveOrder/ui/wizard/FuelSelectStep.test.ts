/*
 * Checks the wizard step that settles which fuel an order takes. `render` loads a station with a
 * single pump definition, selects that pump and mounts the step; the tests then compare the cards
 * with the nozzle and fuel held in the refueling store. A single pump offers its nozzles for
 * choice by click or Alt key, while a group post follows the pistol that is lifted and offers no
 * choice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useRefuelingStore } from '@/features/refueling'
import type { PumpDefinition } from '@/entities/pump'
import { mountWithKit } from '@tests/support/mountWithKit'
import { pressKey } from '@tests/support/pressKey'
import { setViewportWidth } from '@tests/support/viewport'
import { installServices, pump, station, tank } from '../../testing'
import FuelSelectStep from './FuelSelectStep.vue'

const tanks = [tank(1, 'АИ-92', { color: 'green' }), tank(2, 'АИ-95', { color: 'red', pricePerLiter: 55.5 }), tank(3, 'ДТ')]
/**
 * A group post is described by its pistols, so the list of tanks for ordinary nozzles stays empty;
 * null means that no pistol is lifted.
 */
const group = (currentPistolId: number | null): PumpDefinition =>
  pump(5, [], {
    isGroup: true,
    currentPistolId,
    nozzleNumber: currentPistolId ?? 0,
    pistols: [
      { id: 7, fuelId: 1, fuelName: 'АИ-92', tankIds: [1] },
      { id: 8, fuelId: 2, fuelName: 'АИ-95', tankIds: [2] },
    ],
  })

let wrapper: VueWrapper | undefined
async function render(definition: PumpDefinition) {
  const refueling = useRefuelingStore()
  refueling.setBootstrap(station([definition], tanks))
  refueling.selectPump(definition.id)
  wrapper = mountWithKit(FuelSelectStep)
  await nextTick()
  return { w: wrapper, refueling }
}

beforeEach(() => {
  setActivePinia(createPinia())
  installServices()
  setViewportWidth(1280)
})
afterEach(() => wrapper?.unmount())

describe('FuelSelectStep', () => {
  it('shows the one nozzle of a single pump as a card that cannot be clicked', async () => {
    const { w } = await render(pump(1, [2]))
    // The text runs together: nozzle 1 is followed directly by the price 55,50, which reads as
    // 155,50.
    expect(w.find('.fuel-card--single').text()).toBe('АИ-95Пистолет 155,50 ₽/л')
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.text()).not.toContain('Пистолет снят')
  })

  it('shows the lifted pistol of a group post locked, with its badge and hint', async () => {
    // Pistol 8 belongs to tank 2, hence the АИ-95 expected on the card.
    const { w } = await render(group(8))
    expect(w.find('.fuel-card--single').text()).toContain('АИ-95Пистолет 8')
    expect(w.find('.fuel-card__lifted').text()).toBe('Пистолет снят')
    expect(w.text()).toContain('Заказ привязан к снятому пистолету — налив пойдёт по нему.')
  })

  it('asks to lift a pistol of a group post that has none lifted, and offers nothing', async () => {
    const { w } = await render(group(null))
    expect(w.find('.fuel-step__prompt').text()).toBe('⛽Снимите пистолет на колонкеТопливо определится по снятому пистолету')
    expect(w.findAll('.fuel-card')).toHaveLength(0)
  })

  it('leaves out a nozzle whose tank is unknown and closes up the Alt numbering', async () => {
    // The station has no tank 9, so nozzle 2 gets no card.
    const definition = pump(1, [1, 9, 3])
    const { w, refueling } = await render(definition)
    const cards = w.findAll('button.fuel-card')
    // The shortcuts count the visible cards while nozzles keep their own numbers: nozzle 3 is
    // reached with Alt+2.
    expect(cards.map((c) => c.text())).toEqual(['Alt+1АИ-9250,00 ₽/лПистолет 1', 'Alt+2ДТ50,00 ₽/лПистолет 3'])
    expect(cards[0].classes()).toContain('fuel-card--active')

    pressKey('2', { altKey: true, code: 'Digit2' })
    await nextTick()
    // Tank 3 and nozzle 3 are chosen together, though the key pressed was 2.
    expect([refueling.orderFuelId, refueling.selectedNozzleId]).toEqual([3, 3])
    expect(w.findAll('button.fuel-card')[1].classes()).toContain('fuel-card--active')

    // There is no third card, so the key must leave the choice alone instead of picking nozzle 3
    // by its number.
    pressKey('3', { altKey: true, code: 'Digit3' })
    expect([refueling.orderFuelId, refueling.selectedNozzleId]).toEqual([3, 3])
    await cards[0].trigger('click')
    expect([refueling.orderFuelId, refueling.selectedNozzleId]).toEqual([1, 1])
  })
})
