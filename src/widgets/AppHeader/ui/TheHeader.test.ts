import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { operatorInfo } from '@/entities/session/testing'
import { useAuthStore } from '@/entities/session'
import { useNotificationsStore } from '@/features/notifications'
import { useRefuelingStore } from '@/features/refueling'
import { useShiftStatusStore, type ShiftInfo } from '@/entities/shift'
import { useShiftClosingStore } from '@/features/shift-closing'
import { setServices, type ApiServices, type Order } from '@/shared/api'
import type { BuildChannel } from '@/shared/config'
import { bindHeldApiValues } from '@tests/support/heldApiValues'
import TheHeader from './TheHeader.vue'

// The header reads the build channel when it mounts; vitest itself runs as a development build.
const build = vi.hoisted(() => ({ channel: 'dev' as BuildChannel }))
vi.mock('@/shared/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shared/config')>()
  return { ...actual, getBuildInfo: () => actual.getBuildInfo(build.channel) }
})

type PageUrl = { happyDOM: { setURL(url: string): void } }
const setPageUrl = (url: string) => (window as unknown as PageUrl).happyDOM.setURL(url)

const now = new Date('2025-03-14T12:00:00Z')
const hoursAgo = (hours: number, minutes = 0) => new Date(now.getTime() - (hours * 60 + minutes) * 60_000).toISOString()

let router: Router
let wrapper: VueWrapper | undefined

/** `shift` says whether the application has the shift screen and whether its guard lets one in. */
async function mountHeader(shift: 'open' | 'refused' | 'absent' = 'open'): Promise<VueWrapper> {
  const names = shift === 'absent' ? ['home', 'login'] : ['home', 'login', 'shift']
  router = createRouter({
    history: createMemoryHistory(),
    routes: names.map((name) => ({
      path: `/${name}`,
      name,
      component: { render: () => null },
      ...(name === 'shift' && shift === 'refused' ? { beforeEnter: () => false } : {}),
    })),
  })
  await router.push('/home')
  wrapper = mount(TheHeader, { global: { plugins: [router, PrimeVue] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

function openShift(startedAtIso: string): void {
  useShiftStatusStore().$patch({
    shiftStatus: 'open',
    shift: { operatorName: 'Смирнова', startedAtIso, startedAtFull: '14.03.2025 08:00' } as ShiftInfo,
  })
}

function logIn(permissions: string[]): void {
  useAuthStore().$patch({
    accessToken: 't',
    operator: operatorInfo({ username: 'ivanov', displayName: 'Иванов И.' }),
    permissions: new Set(permissions),
  })
}

const chip = () => wrapper!.find('.app-header__chip')
const bell = () => wrapper!.find('.app-header__bell')

beforeEach(() => {
  bindHeldApiValues()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  setActivePinia(createPinia())
  setServices({ mode: 'api', auth: { logout: vi.fn(async () => {}) } } as unknown as ApiServices)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  build.channel = 'dev'
  setPageUrl('http://localhost:3000/home')
})

describe('TheHeader: shift chip', () => {
  it.each([
    ['open 22 h 1 min', () => openShift(hoursAgo(22, 1)), true, 'Смена открыта'],
    ['open 21 h 59 min', () => openShift(hoursAgo(21, 59)), false, 'Смена открыта'],
    ['closed long ago', () => useShiftStatusStore().$patch({ shiftStatus: 'closed', shift: { startedAtIso: hoursAgo(40) } as ShiftInfo }), false, 'Смена закрыта'],
  ])('%s: warns %s', async (_case, arrange, warns, status) => {
    arrange()
    await mountHeader()
    expect(chip().classes('app-header__chip--warn')).toBe(warns)
    expect(chip().text()).toContain(status)
  })

  it.each([
    [true, 'Иванов И.'],
    [false, 'Смирнова'],
  ])('logged in %s: names %s', async (loggedIn, name) => {
    if (loggedIn) logIn([])
    openShift(hoursAgo(1))
    await mountHeader()
    expect(chip().find('.app-header__chip-operator').text()).toBe(name)
  })
})

describe('TheHeader: bell', () => {
  it.each([
    [0, 0, false, null, 'Уведомления'],
    [3, 0, false, '3', 'Уведомлений: 3'],
    [0, 2, true, '2', 'Уведомлений: 2'],
    [100, 50, false, '99+', 'Уведомлений: 150'],
  ])('%i orders awaiting resolution, %i unread (errors %s)', async (orders, unread, errors, badge, label) => {
    useRefuelingStore().manualResolutionOrders = Array.from({ length: orders }, (_, i) => ({ id: `o${i}`, pumpId: 1 }) as Order)
    const centre = useNotificationsStore()
    for (let i = 0; i < unread; i += 1) centre.push({ severity: errors ? 'error' : 'warn', title: `n${i}` })
    await mountHeader()
    expect(bell().attributes('aria-label')).toBe(label)
    expect(bell().find('.app-header__bell-badge').exists() ? bell().find('.app-header__bell-badge').text() : null).toBe(badge)
    expect(bell().classes('app-header__bell--alert')).toBe(orders > 0 || errors)
    await bell().trigger('click')
    expect(wrapper!.find('.notifications__banner').exists()).toBe(orders > 0)
  })

  it('opens the manual resolution form from the dropdown banner', async () => {
    useRefuelingStore().manualResolutionOrders = [{ id: 'order-awaiting-1', pumpId: 2 } as Order]
    await mountHeader()
    await bell().trigger('click')
    await wrapper!.find('.notifications__banner').trigger('click')
    await flushPromises()
    expect(wrapper!.find('.notifications').exists()).toBe(false)
    expect(document.body.textContent).toContain('Ручное разрешение заказа')
  })
})

describe('TheHeader: user menu', () => {
  it.each([
    [['shift.close'], true, true],
    [[], true, false],
    [['shift.close'], false, false],
  ])('permissions %o, shift open %s: close-shift button %s', async (permissions, open, shown) => {
    logIn(permissions)
    if (open) openShift(hoursAgo(3, 5))
    await mountHeader()
    await chip().trigger('click')
    const menu = wrapper!.find('.user-menu')
    expect(menu.text()).toContain(open ? 'Время работы:03:05' : 'Смена не открыта')
    expect(menu.findAll('button').map((button) => button.text())).toEqual(
      shown ? ['Сменить пользователя', 'Закрыть смену'] : ['Сменить пользователя'],
    )
  })

  it('makes its two dialogs only once one is asked for, and keeps the asked one after it closes', async () => {
    logIn(['shift.close'])
    openShift(hoursAgo(3))
    await mountHeader()
    const made = () => ['ConfirmShiftCloseDialog', 'ManualResolutionDialog'].filter((name) => wrapper!.findComponent({ name }).exists())
    expect(made()).toEqual([])
    await chip().trigger('click')
    await wrapper!.findAll('.user-menu button')[1].trigger('click')
    await flushPromises()
    expect(made()).toEqual(['ConfirmShiftCloseDialog'])
    const no = [...document.body.querySelectorAll('.confirm-shift-close button')].find((button) => button.textContent?.trim() === 'Нет')
    ;(no as HTMLButtonElement).click()
    await flushPromises()
    expect(made()).toEqual(['ConfirmShiftCloseDialog'])
  })

  it('asks before starting the shift close and goes to the shift screen', async () => {
    logIn(['shift.close'])
    openShift(hoursAgo(3))
    const startClosing = vi.spyOn(useShiftClosingStore(), 'ensureClosing').mockResolvedValue()
    await mountHeader()
    await chip().trigger('click')
    await wrapper!.findAll('.user-menu button')[1].trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('Вы уверены, что хотите начать процедуру закрытия смены?')
    const yes = [...document.body.querySelectorAll('.confirm-shift-close button')].find((button) => button.textContent?.trim() === 'Да')
    ;(yes as HTMLButtonElement).click()
    await flushPromises()
    expect(startClosing).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.name).toBe('shift')
  })

  it('offers no shift close while the application has no shift screen', async () => {
    logIn(['shift.close'])
    openShift(hoursAgo(3))
    await mountHeader('absent')
    await chip().trigger('click')
    expect(wrapper!.findAll('.user-menu button').map((button) => button.text())).toEqual(['Сменить пользователя'])
  })

  it('opens no close draft when the shift screen refuses the operator', async () => {
    logIn(['shift.close'])
    openShift(hoursAgo(3))
    const startClosing = vi.spyOn(useShiftClosingStore(), 'ensureClosing').mockResolvedValue()
    await mountHeader('refused')
    await chip().trigger('click')
    await wrapper!.findAll('.user-menu button')[1].trigger('click')
    await flushPromises()
    const yes = [...document.body.querySelectorAll('.confirm-shift-close button')].find((button) => button.textContent?.trim() === 'Да')
    ;(yes as HTMLButtonElement).click()
    await flushPromises()
    expect(startClosing).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('switches the user: logs out and goes to login', async () => {
    logIn([])
    await mountHeader()
    await chip().trigger('click')
    await wrapper!.find('.user-menu button').trigger('click')
    await flushPromises()
    expect(useAuthStore().isAuthenticated).toBe(false)
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('closes an open popover on a mouse press outside it', async () => {
    await mountHeader()
    await chip().trigger('click')
    expect(wrapper!.find('.user-menu').exists()).toBe(true)
    wrapper!.find('.user-menu').element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await flushPromises()
    expect(wrapper!.find('.user-menu').exists()).toBe(true)
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    await flushPromises()
    expect(wrapper!.find('.user-menu').exists()).toBe(false)
  })
})

describe('TheHeader: documents menu', () => {
  const docsButton = () => wrapper!.findAll('.app-header__tool').find((tool) => tool.text().includes('Бэкенд-доки'))

  it.each([
    ['a demo build served over http', 'demo', 'http://localhost:3000/home', true],
    ['a development build', 'dev', 'http://localhost:3000/home', false],
    ['a production build', 'latest', 'http://localhost:3000/home', false],
    ['a demo build loaded from packaged files', 'demo', 'file:///C:/Torvix/index.html', false],
  ] as const)('%s: offered %s', async (_case, channel, url, offered) => {
    build.channel = channel
    setPageUrl(url)
    await mountHeader()
    expect(docsButton() !== undefined).toBe(offered)
  })

  it('lists the interface description and the database schema and closes once one is chosen', async () => {
    build.channel = 'demo'
    await mountHeader()
    await docsButton()!.trigger('click')
    expect(docsButton()!.attributes('aria-expanded')).toBe('true')
    expect(wrapper!.findAll('.app-header__docs-title').map((title) => title.text())).toEqual(['ТЗ на API', 'Схема БД'])
    const links = wrapper!.findAll('.app-header__docs-file')
    expect(
      links.map((link) => [
        link.find('.app-header__docs-name').text(),
        link.find('.app-header__docs-hint').text(),
        link.attributes('href'),
        link.attributes('download'),
      ]),
    ).toEqual([
      ['BACKEND_API.md', 'Markdown — для GitHub/GitLab', '/docs/BACKEND_API.md', ''],
      ['db-schema.dbml', 'DBML — открыть в dbdiagram.io', '/docs/db-schema.dbml', ''],
      ['db-migrations.sql', 'SQL — индексы, CHECK, партиции', '/docs/db-migrations.sql', ''],
      ['DB_SCHEMA_README.md', 'Как открыть схему', '/docs/DB_SCHEMA_README.md', ''],
    ])
    // The test page must not follow the link itself.
    document.addEventListener('click', (event) => event.preventDefault(), { capture: true, once: true })
    await links[0].trigger('click')
    expect(wrapper!.find('.app-header__docs-file').exists()).toBe(false)
    expect(docsButton()!.attributes('aria-expanded')).toBe('false')
  })
})
