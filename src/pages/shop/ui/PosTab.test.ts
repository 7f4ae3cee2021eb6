/*
 * Mounts the point-of-sale tab with real stores and stubbed dialogs, and follows scans from the
 * scanner store to the cart or to a notice. Services are set and stores filled before mounting,
 * because the tab reads sales and corrections as it starts. The cases cover what blocks a scan (an
 * add that is pending, a sale in progress), how parked sales are listed and opened, and who reads
 * the correction queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { makeProduct } from '@/entities/shop/testing'
import { useAuthStore } from '@/entities/session'
import { useScannerStore } from '@/entities/scanner'
import { useShopCatalogStore, useShopSaleStore } from '@/features/shop'
import { setServices, type ApiMode, type ApiServices, type ShopSale } from '@/shared/api'
import { setGlobalNotifierSideEffect } from '@/shared/lib/notifier'
import { shopSale } from '../testing'
import PosTab from './PosTab.vue'
import { logSpy } from '@tests/support/logCapture'

const sale = (extra: Partial<ShopSale> = {}) => shopSale({ totalRubles: 120, ...extra })

const chips = makeProduct({ id: 4, name: 'Чипсы', priceRubles: 120, barcode: '4600052000017' })
const cigarettes = makeProduct({ id: 6, name: 'Сигареты', markingKind: 'tobacco', ageLimit: 18, barcode: '4600053000017' })


/**
 * The side effect set before each test writes here, so it must stay the same array and is emptied
 * in place.
 */
const notices: string[] = []
let wrapper: VueWrapper | undefined

async function render(mode: ApiMode, { active = [] as ShopSale[], permissions = [] as string[] } = {}) {
  const corrections = { list: vi.fn(async () => []), resolve: vi.fn() }
  // An id that is not among the active sales still gets a default sale, so a lookup by id never
  // comes back empty.
  setServices({
    mode,
    shopSales: { listActive: vi.fn(async () => active), get: vi.fn(async (id: string) => active.find((held) => held.id === id) ?? sale()) },
    shopCorrections: corrections,
  } as unknown as ApiServices)
  useAuthStore().$patch({ permissions: new Set(permissions) })
  // The catalogue is filled directly, which gives scans something to match without a catalogue
  // service.
  useShopCatalogStore().$patch({ products: [chips, cigarettes], loaded: true })
  wrapper = mount(PosTab, {
    attachTo: document.body,
    global: {
      plugins: [PrimeVue],
      stubs: {
        CatalogPanel: { template: '<div class="catalog-stub"></div>' },
        AgeConfirmDialog: { props: ['visible', 'product'], template: '<div v-if="visible" class="age-stub">{{ product?.name }}</div>' },
        MarkingScanDialog: true,
        ScaleDialog: true,
        ShopSaleDialog: { props: ['visible'], template: '<div v-if="visible" class="sale-stub"></div>' },
      },
    },
  })
  // Lets the reads started by mounting settle, so the first assertion sees their outcome.
  await flushPromises()
  return { page: wrapper, corrections }
}

/**
 * Pushes into the store as the scanner would, so the tab has to be mounted and listening for it to
 * reach the cart.
 */
const scan = (code: string) => useScannerStore().pushScan('barcode', code)

beforeEach(() => {
  // A new Pinia comes first, as both render and the cleanup look their stores up in the active
  // one. Clearing localStorage keeps anything saved there from reaching the next test.
  setActivePinia(createPinia())
  localStorage.clear()
  notices.length = 0
  setGlobalNotifierSideEffect((_severity, payload) => void notices.push(String(payload.message)))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Polling belongs to the store and is stopped explicitly here, so that no timer runs on into the
  // next test.
  useShopSaleStore().stopPolling()
  setGlobalNotifierSideEffect(null)
})

describe('the point-of-sale tab', () => {
  it('adds a scanned product, refuses an unknown code and any scan while an add is pending', async () => {
    const { page } = await render('mock')
    scan('0000000000000')
    expect(notices).toEqual(['Товар с этим кодом не найден в каталоге магазина.'])
    scan('4600052000017')
    await flushPromises()
    expect(page.findAll('.cart-line').map((line) => line.find('.cart-line__name').text())).toEqual(['Чипсы'])
    // The age limit of 18 holds this product back: the dialog opens and the cart still has one
    // line.
    scan('4600053000017')
    await flushPromises()
    expect(page.find('.age-stub').text()).toBe('Сигареты')
    // The chips could be added without questions, yet they are refused while the cigarettes wait
    // for an answer. The notice names the product that is pending, not the one scanned.
    scan('4600052000017')
    expect(notices.at(-1)).toBe('Сначала завершите добавление «Сигареты».')
    expect(page.findAll('.cart-line')).toHaveLength(1)
  })

  it('opens the sale dialog on an unfinished sale by itself and refuses scans while it is there', async () => {
    // Nothing is clicked here: finding an active sale on mount is enough to open the dialog.
    const { page } = await render('mock', { active: [sale()] })
    expect(page.find('.sale-stub').exists()).toBe(true)
    scan('4600052000017')
    expect(notices).toEqual(['Идёт оплата — дождитесь окончания продажи.'])
    expect(page.findAll('.cart-line')).toHaveLength(0)
  })

  it('lists the parked sales and opens one on a click, then holds the others while it is current', async () => {
    // The status needs someone to settle it, so the sale is listed and not opened by itself. The
    // time has no zone and is therefore read as local, which makes it 07:05 wherever the tests
    // run.
    const parked = sale({ id: 's2', status: 'manual_resolution_required', totalRubles: 1250.5, createdAt: '2026-01-10T07:05:00' })
    const { page } = await render('mock', { active: [parked] })
    const attention = page.find('.pos-tab__attention')
    expect(attention.find('h2').text()).toBe('Требуют внимания: 1')
    const entry = attention.find('button')
    expect(entry.text().replace(/\s/g, ' ')).toBe('1 250,50 ₽ · Наличные · 07:05')
    await entry.trigger('click')
    await flushPromises()
    expect(useShopSaleStore().current?.id).toBe('s2')
    expect(page.find('.sale-stub').exists()).toBe(true)
    // There are two parked sales but one button is expected: s2 is current and leaves the list,
    // while s3 stays in it, disabled. An empty string is how a present disabled attribute reads.
    useShopSaleStore().$patch({ parkedSales: [parked, sale({ id: 's3', status: 'manual_resolution_required' })] })
    await flushPromises()
    expect(page.findAll('.pos-tab__attention button').map((button) => button.attributes('disabled'))).toEqual([''])
  })

  // Mock mode reads the queue without any permission; against the real API the shop.correction
  // permission decides.
  it.each<[ApiMode, string[], boolean]>([
    ['mock', [], true],
    ['api', [], false],
    ['api', ['shop.correction'], true],
  ])('in mode %s with %j reads the correction queue: %s', async (mode, permissions, shown) => {
    const { corrections } = await render(mode, { permissions })
    expect(corrections.list).toHaveBeenCalledTimes(shown ? 1 : 0)
  })

  it('gives the scanner back when the tab goes', async () => {
    const info = logSpy('info')
    await render('mock')
    // Unmounting must release the tab's claim on scans. The variable is cleared as well, so the
    // cleanup does not unmount the same wrapper again.
    wrapper?.unmount()
    wrapper = undefined
    scan('4600052000017')
    expect(info).toHaveBeenCalledWith('[scanner] a scan nobody claimed:', 'barcode', '4600052000017')
    info.mockRestore()
    // The scan takes the unclaimed path: it is logged and its bare code is shown, although the
    // catalogue knows the product.
    expect(notices).toEqual(['Отсканировано: 4600052000017'])
  })
})
