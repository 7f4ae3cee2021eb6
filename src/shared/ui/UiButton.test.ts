/*
 * Mounts the button with the PrimeVue plugin installed and checks what reaches the DOM: classes,
 * label and icon parts, native attributes and clicks. A case goes through render(), which makes a
 * fresh wrapper, so no state passes between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import UiButton from './UiButton.vue'

const render = (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  mount(UiButton, { props, slots, global: { plugins: [PrimeVue] } })

describe('UiButton', () => {
  // The row with no props pins the defaults: size md, colour blue and no outline class.
  it.each([
    [{}, ['ui-button', 'ui-button--md', 'ui-button--blue']],
    [{ size: 'lg', variant: 'red', outlined: true }, ['ui-button', 'ui-button--lg', 'ui-button--red', 'ui-button--outlined']],
  ])('props %o give classes %o', (props, classes) => {
    // Compares the whole list in order, so an extra or missing class fails as well.
    expect(render(props).find('button').classes()).toEqual(classes)
  })

  it.each([
    ['label only', { label: 'Да' }, {}, 'Да', false],
    ['slot over label', { label: 'Да' }, { default: () => 'Нет' }, 'Нет', false],
    ['icon only', {}, { icon: () => h('i', { class: 'pi pi-check' }) }, null, true],
  ])('%s', (_case, props, slots, label, icon) => {
    const button = render(props, slots)
    // text() throws on a wrapper that found nothing, so existence is asked first and null stands
    // for "no label element".
    expect(button.find('.ui-button__label').exists() ? button.find('.ui-button__label').text() : null).toBe(label)
    expect(button.find('.ui-button__icon').exists()).toBe(icon)
  })

  it('passes type, title, aria-label, disabled and clicks to the button', async () => {
    const onClick = vi.fn()
    const button = render({ type: 'submit', title: 't', 'aria-label': 'a', onClick })
    await button.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
    expect(button.find('button').attributes()).toMatchObject({ type: 'submit', title: 't', 'aria-label': 'a' })
    const disabled = render({ disabled: true, onClick })
    expect(disabled.find('button').element.disabled).toBe(true)
  })
})
