/*
 * Renders the wrapper around a disabled button and checks that the reason can be reached by
 * keyboard. With a reason, one focusable element stands in for the button; with none, or when
 * `focusable` is off, there is no extra Tab stop. `render` returns the inner button and the Tab
 * stops found around it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { disabledReasonOf } from '@tests/support/screenText'
import { mountWithKit } from '@tests/support/mountWithKit'
import DisabledReason from './DisabledReason.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function render(props: Record<string, unknown>) {
  // A natively disabled button takes no focus, so a Tab stop has to come from the wrapper.
  wrapper = mountWithKit({ render: () => h(DisabledReason, props, () => h('button', { type: 'button', disabled: true }, '+ Внести')) })
  const root: HTMLElement = wrapper.element
  const button = wrapper.get('button').element as HTMLButtonElement
  // Searches below the root only; the root itself would not be counted.
  const tabStops = [...root.querySelectorAll<HTMLElement>('[tabindex="0"]')]
  return { button, tabStops }
}

describe('DisabledReason', () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a reason', { reason: 'Требуется роль: Старший оператор или Администратор' }, 1, 'Требуется роль: Старший оператор или Администратор'],
    ['no reason', { reason: '' }, 0, ''],
    ['a reason in a list walked from elsewhere', { reason: 'Недоступно', focusable: false }, 0, ''],
  ])('with %s: its Tab stops and what it tells', (_case, props, stops, told) => {
    const { button, tabStops } = render(props)
    expect(tabStops).toHaveLength(stops)
    expect(disabledReasonOf(button)).toBe(told)
    expect(button.disabled).toBe(true)
  })

  it('stands in for the disabled control as a disabled button named by it', () => {
    const [standIn] = render({ reason: 'Доступно только для текущей смены' }).tabStops
    // Only the start of the text is compared, which leaves room for more text after the button's
    // label.
    expect([standIn.getAttribute('role'), standIn.getAttribute('aria-disabled'), standIn.textContent?.startsWith('+ Внести')]).toEqual(['button', 'true', true])
  })

  it('shows its reason when the stand-in takes the focus', async () => {
    const [standIn] = render({ reason: 'Доступно только для текущей смены' }).tabStops
    standIn.focus()
    // Polled because the tooltip does not have to be there at once, and looked up in the body
    // because it need not be inside the wrapper.
    await expect.poll(() => document.body.querySelector('.p-tooltip')?.textContent).toBe('Доступно только для текущей смены')
  })
})
