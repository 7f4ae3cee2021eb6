/*
 * Drives the manual resolution dialog through the real refueling store, with the API's resolve
 * call replaced by a mock. open() fills the store, mounts the dialog and shows it; the tests then
 * click and type in the document and check the request, the remaining orders and the visibility.
 * The hooks, open() and the tests share module variables, and open() needs the Pinia and services
 * that beforeEach sets up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { useRefuelingStore } from '@/features/refueling'
import { testOrder } from '@/features/refueling/testing'
import { ApiError } from '@/shared/api/client'
import { setServices, type ApiServices, type Order } from '@/shared/api'
import ManualResolutionDialog from './ManualResolutionDialog.vue'

const order = (id: string, extra: Partial<Order> = {}): Order =>
  testOrder({ id, state: 'manual_resolution_required', pumpId: 3, orderedLitres: 20, totalRubles: 1100, ...extra })

let resolve: ReturnType<typeof vi.fn>
let wrapper: VueWrapper | undefined
let visible = false

async function open(orders: Order[]): Promise<VueWrapper> {
  useRefuelingStore().manualResolutionOrders = orders
  wrapper = mount(ManualResolutionDialog, {
    props: {
      visible: false,
      'onUpdate:visible': (value: boolean) => {
        // Plays the parent's v-model: the dialog's request to close is recorded for the assertions
        // and fed back as the prop.
        visible = value
        void wrapper?.setProps({ visible: value })
      },
    },
    global: { plugins: [PrimeVue] },
    attachTo: document.body,
  })
  // Mounted hidden and then shown, so the component sees visible change from false to true.
  // setProps does not call the update handler, hence the flag is set by hand.
  visible = true
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return wrapper
}

const body = () => document.body
const text = () => body().textContent ?? ''
const button = (label: string) =>
  [...body().querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === label) as HTMLButtonElement
const comment = () => body().querySelector('textarea') as HTMLTextAreaElement

async function typeComment(value: string): Promise<void> {
  // Assigning value fires no event by itself; the component learns of the text from the dispatched
  // input event.
  comment().value = value
  comment().dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  resolve = vi.fn(async () => ({}))
  setServices({ mode: 'api', orders: { resolve } } as unknown as ApiServices)
})
afterEach(() => {
  // Unmount while the nodes are still attached; emptying the body first would pull them from under
  // Vue.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('ManualResolutionDialog', () => {
  it('shows only the empty text without orders', async () => {
    await open([])
    expect(text()).toContain('Нет заказов, требующих разрешения.')
    expect(comment()).toBeNull()
  })

  it('describes each order with its amounts and error', async () => {
    await open([order('order-0000-abcdef12', { actualLitres: 12.5, error: { code: 'x', message: 'Обрыв связи с ТРК' } })])
    const card = body().querySelector('.manual-resolution__order') as HTMLElement
    const parts = [...card.querySelectorAll('strong, code, .manual-resolution__line > span, .manual-resolution__error')]
    // Formatted numbers may hold non-breaking spaces, so each whitespace character becomes a plain
    // one. The id appears as its last eight characters.
    expect(parts.map((part) => part.textContent?.replace(/\s/g, ' '))).toEqual([
      'Колонка 3',
      'abcdef12',
      'Заказано',
      '20,00 л / 1 100,00 ₽',
      'Налито',
      '12,50 л / 0,00 ₽',
      'Обрыв связи с ТРК',
    ])
  })

  it('resolves orders one after another, keeping the outcome, and closes after the last', async () => {
    await open([order('first-order'), order('second-order')])
    button('Отменён').click()
    await typeComment('Клиент уехал')
    button('Разрешить').click()
    await flushPromises()
    expect(resolve).toHaveBeenCalledWith('first-order', { outcome: 'cancelled', note: 'Клиент уехал' }, expect.anything())
    expect(comment().value).toBe('')
    // 'second-order' cut to its last eight characters is 'nd-order'; it became selected without a
    // click.
    expect(body().querySelector('[aria-pressed="true"].manual-resolution__order')?.textContent).toContain('nd-order')
    button('Разрешить').click()
    await flushPromises()
    // The outcome chosen for the first order still applies, while the note starts empty again.
    expect(resolve).toHaveBeenLastCalledWith('second-order', { outcome: 'cancelled', note: '' }, expect.anything())
    expect(visible).toBe(false)
  })

  it('stays open with the order after a rejected resolution and can try again', async () => {
    resolve.mockRejectedValueOnce(new ApiError('conflict', 'Заказ уже закрыт', 409))
    await open([order('only-order')])
    button('Разрешить').click()
    await flushPromises()
    expect(visible).toBe(true)
    expect(text()).toContain('ly-order')
    expect(button('Разрешить').disabled).toBe(false)
    expect(useRefuelingStore().events[0]?.text).toContain('Не удалось разрешить заказ')
  })

  it('drops the form when the selected order is resolved elsewhere', async () => {
    await open([order('first-order'), order('second-order')])
    // Removed through the store, not by the dialog's own button, so the selection does not move on
    // to the second order.
    useRefuelingStore().removeManualResolutionOrder('first-order')
    await flushPromises()
    expect(comment()).toBeNull()
    expect(body().querySelectorAll('.manual-resolution__order')).toHaveLength(1)
  })
})
