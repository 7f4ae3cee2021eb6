/*
 * Mounts the marking dialog for one tobacco product and follows a code from its source, be it the
 * initial prop, a hardware scan, typing or a demo button, to the service call and the resulting
 * events or problem text. checkMarking is a single mock shared by the tests and reset before each
 * one, so its call list shows what left the dialog in that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PrimeVue from 'primevue/config'
import { nextTick } from 'vue'
import { makeProduct } from '@/entities/shop/testing'
import { useScannerStore } from '@/entities/scanner'
import type { ApiMode, MarkingCheckResult, ShopSalesApi } from '@/shared/api'
import { installShopServices } from '../testing'
import MarkingScanDialog from './MarkingScanDialog.vue'

const cigarettes = makeProduct({ id: 6, name: 'Сигареты', markingKind: 'tobacco', barcode: '4600053000017' })
const code = '010460005300001721ABCDEFG'
const checkMarking = vi.fn<(code: string) => Promise<MarkingCheckResult>>()

let wrapper: VueWrapper | undefined
async function render(mode: ApiMode, props: { initialCode?: string } = {}) {
  // Only checkMarking is supplied, hence the cast; a dialog path that called another sales method
  // would fail here.
  installShopServices(mode, { shopSales: { checkMarking } as unknown as ShopSalesApi })
  wrapper = mount(MarkingScanDialog, {
    props: { visible: true, product: cigarettes, ...props },
    attachTo: document.body,
    global: { plugins: [PrimeVue] },
  })
  await flushPromises()
  const w = wrapper
  // PrimeVue moves the dialog's content to the document body, so buttons and texts are looked up
  // there and not in the wrapper.
  const button = (label: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.p-dialog button')].find((b) => b.textContent?.trim() === label)
  const problem = () => document.body.querySelector('.marking-dialog__problem')?.textContent?.replace(/\s+/g, ' ').trim()
  return { w, button, problem }
}

beforeEach(() => {
  setActivePinia(createPinia())
  checkMarking.mockReset()
})
afterEach(() => wrapper?.unmount())

describe('the marking dialog', () => {
  it('checks a code that came with the scan at once and hands back the allowed code', async () => {
    checkMarking.mockResolvedValue({ result: 'allowed', productId: 6, checkId: 'chk-2' })
    const { w } = await render('api', { initialCode: code })
    expect(checkMarking).toHaveBeenCalledExactlyOnceWith(code, 'sale')
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ code, checkId: 'chk-2' })
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('offers a repeat after no answer, and repeats the check with it', async () => {
    // The answers are queued in order: the first check gets unavailable, the repeat gets allowed.
    // The code is not entered again between them, so the dialog must have kept it.
    checkMarking.mockResolvedValueOnce({ result: 'unavailable' }).mockResolvedValueOnce({ result: 'allowed' })
    const { w, button, problem } = await render('api', { initialCode: code })
    expect(problem()).toBe('Код не проверен: Разрешительный режим не ответил')
    expect(button('Добавить')).toBeUndefined()
    button('Повторить')!.click()
    await flushPromises()
    expect(checkMarking).toHaveBeenCalledTimes(2)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('takes hardware scans while shown and gives them back when hidden', async () => {
    checkMarking.mockResolvedValue({ result: 'denied' })
    const { w, problem } = await render('api')
    const scanner = useScannerStore()
    expect(scanner.claims.map((claim) => claim.kind)).toEqual(['barcode'])
    scanner.pushScan('barcode', code)
    await flushPromises()
    expect([checkMarking.mock.calls, problem()]).toEqual([[[code, 'sale']], 'Продажа запрещена: Продажа запрещена'])
    // The component stays mounted with visible false, so the claim must be released by hiding and
    // not by unmounting.
    await w.setProps({ visible: false })
    expect(scanner.claims).toEqual([])
  })

  const invalid = 'Это не код «Честного знака» — отсканируйте квадратный код DataMatrix на упаковке.'
  const field = () => document.body.querySelector<HTMLInputElement>('.marking-dialog__field')!

  // Cutting at 21 puts the stray character inside the serial: 18 characters of 01, product number
  // and 21, then ABC, the character, DEFG. The long case adds 10,240 letters to the 25 characters
  // of the code.
  it.each([
    ['a control character', `${code.slice(0, 21)}\u0007${code.slice(21)}`],
    ['a bidi override', `${code.slice(0, 21)}\u202e${code.slice(21)}`],
    ['10 KB', `${code}${'A'.repeat(10_240)}`],
  ])('refuses a typed code with %s with its message and sends nothing', async (_name, typed) => {
    const { button, problem } = await render('api')
    // Setting the value from script fires no event, so the input event has to be sent by hand for
    // the component to see the text.
    field().value = typed
    field().dispatchEvent(new Event('input'))
    await nextTick()
    button('Добавить')!.click()
    await flushPromises()
    expect([problem(), checkMarking.mock.calls]).toEqual([invalid, []])
  })

  it('refuses a scan of two codes on two lines and sends nothing', async () => {
    const { problem } = await render('api')
    // The second line differs in its serial, XYZDEFG for ABCDEFG, so these are two distinct codes
    // and neither may be picked.
    useScannerStore().pushScan('barcode', `${code}\r\n${code.replace('ABC', 'XYZ')}`)
    await flushPromises()
    expect([problem(), checkMarking.mock.calls]).toEqual([invalid, []])
  })

  it.each<[ApiMode, boolean]>([
    ['mock', true],
    ['api', false],
  ])('in %s mode offers the demo codes: %s', async (mode, offered) => {
    const { button } = await render(mode)
    expect(button('Демо-код') !== undefined).toBe(offered)
    if (!offered) return
    button('Нет связи')!.click()
    await nextTick()
    // Pressing a demo button fills the field and by itself sends no check.
    expect(document.body.querySelector<HTMLInputElement>('.marking-dialog__field')?.value).toBe('010460005300001721DEMO6NOCONN')
    expect(checkMarking).not.toHaveBeenCalled()
  })
})
