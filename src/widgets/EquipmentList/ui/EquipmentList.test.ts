/*
 * Mounts the equipment list against a stubbed service and checks what it renders: the register's
 * health banner, the fold state of the devices, the inventory tables and the error text. Each case
 * scripts the stub or chooses demo mode, mounts through mountList, and then reads the page by
 * data-test hooks, aria attributes and text. mountList installs the services before mounting and
 * waits for pending promises, so assertions see a loaded or failed list. Two cases also mount the
 * summary after the list, to check that both widgets agree on the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import { ApiError } from '@/shared/api/client'
import { setServices, type ApiServices, type EquipmentItem } from '@/shared/api'
import { provideDemoExtras } from '@/shared/lib/demo-extras'
import EquipmentList from './EquipmentList.vue'
import EquipmentSummary from './EquipmentSummary.vue'

/**
 * One stub serves the whole file. mountList hands it to the services, so a case must script its
 * result before mounting.
 */
const list = vi.fn<() => Promise<EquipmentItem[]>>()

/**
 * The patch is spread last, so it overrides any default. A case that patches just the status keeps
 * statusLabel at "Подключен", so the two can disagree, and the banner cases show that the banner
 * follows status.
 */
function device(id: string, patch: Partial<EquipmentItem> = {}): EquipmentItem {
  return { id, number: 1, iconKey: id, color: 'green', title: id, summaryLabel: id, description: '', status: 'connected', statusLabel: 'Подключен', ...patch }
}

async function mountList(mode: 'api' | 'mock' = 'api') {
  // The object holds just the two members these cases rely on, hence the double cast. It has to be
  // installed before the mount, because the list may ask for its data as soon as it is created.
  setServices({ mode, equipment: { list } } as unknown as ApiServices)
  const wrapper = mount(EquipmentList, { global: { plugins: [PrimeVue] } })
  await flushPromises()
  return wrapper
}

/** Each device's fold button: its title. */
const headers = (wrapper: Awaited<ReturnType<typeof mountList>>) => wrapper.findAll('button[aria-expanded]')

beforeEach(() => {
  // Clears both the scripted result and the recorded calls. The demo case asserts that the stub
  // was not called, which would fail if calls from earlier cases were still counted.
  list.mockReset()
})

describe('equipment list', () => {
  it.each([
    ['connected', 'Соединение с ККМ установлено и работает корректно'],
    ['partial', 'ККМ подключена частично — проверьте соединение и состояние ККМ'],
    ['disconnected', 'Нет соединения с ККМ — проверьте подключение и питание ККМ'],
  ] as const)('a %s fiscal register opens with "%s"', async (status, banner) => {
    // The register stands second and nothing is clicked, so the banner proves that it starts open
    // without being the first device.
    list.mockResolvedValue([device('access'), device('kassa', { status })])
    const wrapper = await mountList()
    expect(wrapper.get('[data-test="kassa-health"]').text()).toBe(banner)
    // The opposite wording must be absent as well: "Нет соединения" for a connected register,
    // "работает корректно" for the other two states.
    expect(wrapper.text()).not.toContain(status === 'connected' ? 'Нет соединения' : 'работает корректно')
  })

  it('opens one device at a time and leaves "Настроить" to itself', async () => {
    list.mockResolvedValue([device('kassa'), device('barcode'), device('fuel_pump')])
    const wrapper = await mountList()
    // These wrappers hold the button elements themselves, so attributes read after a later click
    // show the new state without another lookup.
    const [kassa, barcode, pump] = headers(wrapper)
    expect(kassa.attributes('aria-expanded')).toBe('true')

    await barcode.trigger('click')
    // Opening the second device has to fold the first one, which was open from the start.
    expect(kassa.attributes('aria-expanded')).toBe('false')
    expect(wrapper.text()).toContain('Раздел в разработке')

    // Index 1 is the header row of the barcode device, opened just above. The row holds both the
    // fold button and "Настроить", and a click on the latter must not fold the device.
    const configure = wrapper.findAll('.equipment-item__header')[1].findAll('button').find((button) => button.text() === 'Настроить')
    await configure?.trigger('click')
    expect(barcode.attributes('aria-expanded')).toBe('true')
    // Enter and Space on the title's button are the browser's click.
    await barcode.trigger('click')
    expect(barcode.attributes('aria-expanded')).toBe('false')

    // A device without facts shows zeros and the empty-table text rather than failing.
    await pump.trigger('click')
    expect(wrapper.get('[data-test="valid-count"]').text()).toBe('0')
    expect(wrapper.text()).toContain('Колонок нет')
  })

  it('marks a short count of active pumps and lists pumps by their number', async () => {
    // Display numbers arrive as 3, 1, 2 and give column ids 13, 11, 12, so the expected rows prove
    // sorting by display number. Pump 2 is the invalid one.
    const columns = [3, 1, 2].map((displayId) => ({ columnId: 10 + displayId, displayId, driver: 'tokheim', valid: displayId !== 2 }))
    list.mockResolvedValue([device('fuel_pump', { details: { columnsTotal: 3, columnsValid: 2, drivers: ['tokheim'], columns } })])
    const wrapper = await mountList()
    // The pump starts folded, unlike the register, so its table needs this click.
    await headers(wrapper)[0].trigger('click')
    // Two valid pumps out of three is a short count, which earns the warning class.
    expect(wrapper.get('[data-test="valid-count"]').classes()).toContain('device-inventory__value--warn')
    expect(wrapper.findAll('tbody tr').map((row) => row.findAll('td').map((cell) => cell.text()))).toEqual([
      ['1', '11', 'tokheim', 'OK'],
      ['2', '12', 'tokheim', 'Ошибка'],
      ['3', '13', 'tokheim', 'OK'],
    ])
  })

  it('explains computed tank levels and keeps a full count of gauges unmarked', async () => {
    // The tanks come as 2 then 1 and must be listed as 1 then 2. Their driver, "math", is what
    // brings up the note about computed levels.
    const reservoirs = [{ reservoirId: 2, fuelName: 'ДТ', driver: 'math', valid: true }, { reservoirId: 1, fuelName: 'АИ-95', driver: 'math', valid: true }]
    list.mockResolvedValue([device('level_meter', { details: { reservoirsTotal: 2, reservoirsValid: 2, drivers: ['math'], reservoirs } })])
    const wrapper = await mountList()
    await headers(wrapper)[0].trigger('click')
    expect(wrapper.text()).toContain('уровень рассчитывается по бухгалтерским данным (driver=math)')
    // Two valid of two is a full count, so the warning class must be absent.
    expect(wrapper.get('[data-test="valid-count"]').classes()).not.toContain('device-inventory__value--warn')
    expect(wrapper.findAll('tbody tr').map((row) => row.find('td').text())).toEqual(['1', '2'])
  })

  it('keeps the failure beside an empty list and an empty summary', async () => {
    // The message passed here is the exact text expected on the page, without the code or the
    // status.
    list.mockRejectedValue(new ApiError('http_error', 'Сервер недоступен', 502))
    const wrapper = await mountList()
    const summary = mount(EquipmentSummary)
    await flushPromises()
    expect(wrapper.get('[data-test="equipment-error"]').text()).toBe('Сервер недоступен')
    expect(headers(wrapper)).toHaveLength(0)
    expect(summary.text()).toContain('Список оборудования пуст')
  })

  it('shows the seven demo devices in demo mode without asking the backend', async () => {
    // The import sits inside the callback, so the mocks module is requested when the callback runs
    // and not when this test file loads.
    provideDemoExtras(async () => (await import('@/shared/mocks')).demoExtras)
    const wrapper = await mountList('mock')
    const summary = mount(EquipmentSummary)
    // The demo list lives in a chunk of its own, loaded on first use.
    await vi.waitFor(() => expect(headers(wrapper)).toHaveLength(7), { timeout: 10_000 })
    await flushPromises()
    expect(headers(wrapper)[1].attributes('aria-expanded')).toBe('true')
    // The text of a list item joins the device name and its status with no space between them.
    expect(summary.findAll('li').map((cell) => cell.text())).toContain('Другое оборудованиеЧастично')
    expect(list).not.toHaveBeenCalled()
  })
})
