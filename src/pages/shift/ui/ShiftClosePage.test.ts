/*
 * Drives the whole shift-closing page through its buttons, over the mocked desk and an in-memory
 * router. Each test opens the page, walks to the step it needs and then checks three things
 * together: what the services were asked, what the operator sees and which route is current. The
 * reports dialog is replaced by a small stub, so a test decides when the operator is done with the
 * reports. Pinia, the web storage and the notifier are renewed before each test, because the
 * closing state lives in stores that outlast a mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { ApiError } from '@/shared/api/client'
import { attachGlobalNotifier } from '@/shared/lib/notifier'
import { deferred } from '@tests/support/mountComposable'
import { recordingNotifier } from '@tests/support/recordingNotifier'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { setUpWizardDesk, type WizardDeskSetup, wizardDraft, wizardTank } from '../testing'
import { disabledReasonOf } from '@tests/support/screenText'
import ShiftClosePage from './ShiftClosePage.vue'

/**
 * One recorder serves the whole file, so its calls are reset before each test; otherwise the exact
 * notice counts below would add up across tests.
 */
const { notices, notifier } = recordingNotifier()
let wrapper: VueWrapper | undefined

/**
 * Stands in for the reports dialog under the same name and props. It shows the hint as text, so a
 * test can read what the page passed in.
 */
const ReportsDialog = defineComponent({
  name: 'ShiftReportsDialog',
  props: { visible: Boolean, shift: { type: Object, default: null }, hint: { type: String, default: '' } },
  emits: ['update:visible'],
  // Closing goes out as update:visible with false, the v-model event the page listens to; the stub
  // never hides itself.
  setup(props, { emit }) {
    return () =>
      props.visible
        ? h('section', { class: 'reports-stub' }, [h('p', props.hint), h('button', { class: 'reports-stub__close', onClick: () => emit('update:visible', false) }, 'Закрыть')])
        : null
  },
})

beforeEach(() => {
  // Has to come before the desk is set up, since the desk fills stores of the active Pinia.
  setActivePinia(createPinia())
  useMemoryWebStorage()
  notices.mockReset()
  attachGlobalNotifier(notifier)
})
afterEach(() => {
  // The page is attached to the document body, so without the unmount its buttons would remain
  // there for the next test.
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
})

/**
 * The \s class also matches the non-breaking space, so labels and amounts can be compared with
 * ordinary spaces.
 */
const plain = (text: string) => text.trim().replace(/\s+/g, ' ')

async function openPage(setup: WizardDeskSetup = {}) {
  // The spread comes last, so a test that passes its own tanks replaces the default one.
  const desk = setUpWizardDesk({ tanks: [wizardTank(1)], ...setup })
  const Screen = { render: () => null }
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: ['home', 'login', 'shift'].map((name) => ({ path: `/${name}`, name, component: Screen })),
  })
  // The route is settled before mounting, so a later change of route can only come from the page.
  await router.push('/shift')
  wrapper = mount(ShiftClosePage, { attachTo: document.body, global: { plugins: [PrimeVue, router], stubs: { ShiftReportsDialog: ReportsDialog } } })
  await flushPromises()
  // Looks the button up anew on each call and by its whole label. A label that changed, as on the
  // completion button while it works, therefore gives undefined for the old text.
  const button = (label: string) => wrapper!.findAll('button').find((b) => plain(b.text()) === label)
  const heading = () => wrapper!.find('.shift-close-page__step h2').text()
  return { ...desk, router, button, heading }
}

/**
 * Expects the page on step 1: five presses lead to step 6. The flush after each press lets the
 * next step render before its button is looked up.
 */
async function toSummary(page: Awaited<ReturnType<typeof openPage>>) {
  for (let step = 1; step < 6; step += 1) {
    await page.button('Далее')!.trigger('click')
    await flushPromises()
  }
}

describe('shift-close wizard', () => {
  it('opens the closing once and walks the six steps, none of them blocking', async () => {
    const page = await openPage()
    expect(page.shifts.closeDraft).toHaveBeenCalledTimes(1)
    expect(page.heading()).toBe('Проверка наличных средств')
    // There is no step before the first, so the way back is closed here.
    expect(page.button('Назад')!.attributes('disabled')).toBeDefined()
    const headings = [page.heading()]
    for (let step = 1; step < 6; step += 1) {
      // Nothing was counted or filled in, yet the way forward stays open on each of the five
      // steps.
      expect(page.button('Далее')!.attributes('disabled')).toBeUndefined()
      await page.button('Далее')!.trigger('click')
      await flushPromises()
      headings.push(page.heading())
    }
    expect(headings).toEqual([
      'Проверка наличных средств',
      'Сверка по основаниям оплаты',
      'Сверка терминалов',
      'Сверка остатков топлива',
      'Показания счётчиков ТРК',
      'Подтверждение',
    ])
    expect(page.button('Завершить смену')!.classes()).toContain('ui-button--green')
    // The five steps already passed show a tick, while the current one keeps its number.
    expect(wrapper!.findAll('.shift-stepper__circle').map((circle) => circle.text())).toEqual(['✓', '✓', '✓', '✓', '✓', '6'])
  })

  it('resumes a closing left open at its step without opening it again', async () => {
    const desk = setUpWizardDesk()
    await desk.closing.startClosing()
    desk.closing.goToStep(3)
    desk.shifts.closeDraft.mockClear()
    // This sets up a second desk with fresh mocks, while the closing store stays in the same
    // Pinia. The step chosen above therefore carries over, and the one draft call counted below is
    // the page's own.
    const page = await openPage()
    expect(page.shifts.closeDraft).toHaveBeenCalledTimes(1)
    expect(page.heading()).toBe('Сверка терминалов')
  })

  it('jumps back from a summary mismatch to the step that has it', async () => {
    const page = await openPage()
    await toSummary(page)
    const jump = wrapper!.get('[aria-label="Перейти к шагу «Терминалы»"]')
    // Neither terminal of the default draft has a receipt amount, so their row is marked. The cash
    // was not touched and gets no jump button.
    expect(plain(jump.element.parentElement!.textContent!)).toBe('← 0 / 2')
    expect(wrapper!.find('[aria-label="Перейти к шагу «Наличные»"]').exists()).toBe(false)
    await jump.trigger('click')
    expect(page.heading()).toBe('Сверка терминалов')
  })

  it('tells an operator without "shift.close" from the first step on and keeps the completion closed', async () => {
    const page = await openPage({ permissions: ['cash.read'] })
    // The hint is already there on step 1, so the operator learns of the missing right before
    // doing the work of the other steps.
    expect(wrapper!.text()).toContain('Требуется право shift.close — обратитесь к администратору')
    await toSummary(page)
    const complete = page.button('Завершить смену')!
    expect(complete.attributes('disabled')).toBeDefined()
    expect(disabledReasonOf(complete.element)).toBe('Требуется право shift.close — обратитесь к администратору')
    // Without the right only the completion is closed; going back still works.
    expect(page.button('Назад')!.attributes('disabled')).toBeUndefined()
  })

  it('completes once, offers the reports and logs out only after their dialog closes', async () => {
    const page = await openPage()
    // The completion is held open by hand, so the second press comes while the first is still
    // unanswered.
    const completion = deferred<Awaited<ReturnType<typeof page.shifts.closeComplete>>>()
    page.shifts.closeComplete.mockReturnValueOnce(completion.promise)
    await toSummary(page)
    await page.button('Завершить смену')!.trigger('click')
    await flushPromises()
    expect(page.button('Закрываем смену…')!.attributes('disabled')).toBeDefined()
    await page.button('Закрываем смену…')!.trigger('click')
    completion.resolve({ ...wizardDraft(), status: 'completed' })
    await flushPromises()

    expect(page.shifts.closeComplete).toHaveBeenCalledTimes(1)
    expect(page.shifts.closeComplete).toHaveBeenCalledWith('s-1', { runZReport: true }, { idempotencyKey: expect.any(String) })
    // Once the shift is closed the step area is empty and the cancel button is gone, so the
    // finished closing can be neither continued nor undone behind the dialog.
    expect(wrapper!.find('.shift-close-page__step').text()).toBe('')
    expect(page.button('Отмена закрытия смены')).toBeUndefined()
    expect(wrapper!.get('.reports-stub').text()).toContain('Смена закрыта. Сохраните или распечатайте отчёты')
    expect(wrapper!.findComponent(ReportsDialog).props('shift')).toMatchObject({ shiftUuid: 's-1', number: 57, status: 'closed' })
    // The shift is closed but the dialog is still open, and the session has to last until the
    // operator has the reports.
    expect(page.auth.logout).not.toHaveBeenCalled()

    // Closing the dialog releases the rest of the order that runShiftCloseSequence keeps: logout
    // first, then the login route.
    await wrapper!.get('.reports-stub__close').trigger('click')
    await flushPromises()
    expect(page.auth.logout).toHaveBeenCalledTimes(1)
    expect(page.router.currentRoute.value.name).toBe('login')
  })

  // A general failure passes the backend's message on behind a prefix, while active_orders gets a
  // text of its own that tells the operator what to do.
  it.each([
    ['a refused completion', new ApiError('internal', 'Сбой ККТ', 500), 'Не удалось закрыть смену: Сбой ККТ'],
    [
      'unfinished orders',
      new ApiError('active_orders', 'Есть незавершённые заказы', 409),
      'Незавершённые заказы. Завершите активные операции прежде чем продолжить',
    ],
  ])('keeps the wizard on the summary and the operator logged in after %s', async (_case, failure, message) => {
    const page = await openPage()
    // Rejects one call only; the mock's usual answer returns afterwards.
    page.shifts.closeComplete.mockRejectedValueOnce(failure)
    await toSummary(page)
    await page.button('Завершить смену')!.trigger('click')
    await flushPromises()
    expect(notices).toHaveBeenCalledTimes(1)
    expect(notices).toHaveBeenCalledWith('error', expect.objectContaining({ title: 'Не удалось закрыть смену', message }))
    expect(page.heading()).toBe('Подтверждение')
    // The closing stays active and the button opens again, so the operator can retry from the same
    // step.
    expect(page.closing.isClosing).toBe(true)
    expect(page.auth.logout).not.toHaveBeenCalled()
    expect(page.router.currentRoute.value.name).toBe('shift')
    expect(page.button('Завершить смену')!.attributes('disabled')).toBeUndefined()
  })

  it('after a completion whose answer was lost and the shift\'s own end, the next press offers that shift\'s reports', async () => {
    const page = await openPage()
    // A timeout leaves it unknown whether the shift was closed, and the failing status request
    // keeps the page from finding out.
    page.shifts.closeComplete.mockRejectedValueOnce(ApiError.timeout())
    page.shifts.getCurrent.mockRejectedValueOnce(ApiError.network('Нет связи с сервером'))
    await toSummary(page)
    await page.button('Завершить смену')!.trigger('click')
    await flushPromises()
    expect(notices).toHaveBeenCalledWith('error', expect.objectContaining({ title: 'Не удалось закрыть смену' }))
    // The shift now ends in the store, and from here the backend reports no current shift either.
    page.shift.applyShiftClosed()
    page.shifts.getCurrent.mockResolvedValue(null)

    await page.button('Завершить смену')!.trigger('click')
    await flushPromises()
    // The second press sends no further completion. The dialog still gets s-1 with number 57, so
    // these details have to outlive the shift's removal from the store.
    expect(page.shifts.closeComplete).toHaveBeenCalledTimes(1)
    expect(wrapper!.findComponent(ReportsDialog).props('shift')).toMatchObject({ shiftUuid: 's-1', number: 57, status: 'closed' })
    await wrapper!.get('.reports-stub__close').trigger('click')
    await flushPromises()
    expect(page.auth.logout).toHaveBeenCalledTimes(1)
    expect(page.router.currentRoute.value.name).toBe('login')
  })

  it('cancels the closing and goes home', async () => {
    const page = await openPage()
    await page.button('Отмена закрытия смены')!.trigger('click')
    await flushPromises()
    expect(page.shifts.closeCancel).toHaveBeenCalledWith('s-1')
    expect(page.closing.isClosing).toBe(false)
    expect(page.router.currentRoute.value.name).toBe('home')
  })
})
