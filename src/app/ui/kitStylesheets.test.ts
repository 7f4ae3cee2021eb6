/*
 * Mounts one screen of kit parts under the run-time theme, collects the style elements the kit
 * writes into the head, and compares their text with what the build-time functions make from the
 * same theme. The comparison is of exact strings, so a change in the order, joining or minifying
 * of the pieces fails it. The modules to check are read from the styles found on the page, not
 * from a fixed list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import Button from 'primevue/button'
import Checkbox from 'primevue/checkbox'
import DatePicker from 'primevue/datepicker'
import Dialog from 'primevue/dialog'
import Divider from 'primevue/divider'
import Drawer from 'primevue/drawer'
import InputGroup from 'primevue/inputgroup'
import InputGroupAddon from 'primevue/inputgroupaddon'
import InputNumber from 'primevue/inputnumber'
import InputText from 'primevue/inputtext'
import Message from 'primevue/message'
import Password from 'primevue/password'
import ProgressSpinner from 'primevue/progressspinner'
import RadioButton from 'primevue/radiobutton'
import Select from 'primevue/select'
import Tag from 'primevue/tag'
import Textarea from 'primevue/textarea'
import Toast from 'primevue/toast'
import Tooltip from 'primevue/tooltip'
import { kitStylesheet, kitVariables } from './kitStylesheets'
import { kitTheme } from './kitTheme'

let wrapper: VueWrapper | null = null
// The kit's styles sit in the document head, outside the mounted tree, so unmounting alone would
// leave them there.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.head.querySelectorAll('style').forEach((style) => style.remove())
})

/** The style elements the kit writes when it themes the page at run time, by their names. */
function runtimeStyles(): Map<string, string> {
  return new Map([...document.head.querySelectorAll('style[data-primevue-style-id]')].map((style) => [style.getAttribute('data-primevue-style-id') ?? '', style.textContent ?? '']))
}

const drawn = [Button, Checkbox, DatePicker, Dialog, Divider, Drawer, InputGroup, InputGroupAddon, InputNumber, InputText, Message, Password, ProgressSpinner, RadioButton, Select, Tag, Textarea, Toast]

describe('the kit stylesheets made at build time', () => {
  it('hold what the kit writes at run time, for the page and for every component and directive the screens draw', async () => {
    // Tooltip is a directive, so it has to be put on an element, and withDirectives works only
    // inside a render function.
    const Screen = defineComponent(() => () => [...drawn.map((component) => h(component)), withDirectives(h('span', 'подсказка'), [[Tooltip, 'текст']])])
    wrapper = mount(Screen, { global: { plugins: [[PrimeVue, { theme: kitTheme }]] }, attachTo: document.body })
    const runtime = runtimeStyles()
    // A missing style yields a telling text instead of undefined, so the failed comparison names
    // it.
    const part = (name: string) => runtime.get(name) ?? `no style ${name} at run time`

    const stylesheet = async (name: string) => kitStylesheet(name, ((await import(/* @vite-ignore */ `@primeuix/styles/${name}`)) as { style: string }).style)
    expect(kitVariables()).toBe([part('primitive-variables'), part('semantic-variables'), part('global-variables')].join('\n'))
    expect(await stylesheet('base')).toBe(part('global-style'))
    // The lazy group leaves "-directive" out of the module name: "tooltip-directive-style" gives
    // module "tooltip" and style name "tooltip-directive", while "button-style" gives "button" for
    // both. Ids that start with "global" or end in "-variables" don't match.
    const modules = [...runtime.keys()].map((id) => /^(?!global)(.+?)(?:-directive)?-style$/.exec(id)).flatMap((match) => (match ? [[match[1], match[0].replace(/-style$/, '')] as const] : []))
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(modules.map(([module]) => module)).toEqual(expect.arrayContaining(['button', 'select', 'toast', 'tooltip', 'datepicker', 'dialog']))
    for (const [module, styleName] of modules) {
      // Empty pieces are dropped as kitStylesheet drops them, or a stray line break would differ.
      expect(await stylesheet(module), module).toBe([part(`${styleName}-variables`), part(`${styleName}-style`)].filter((text) => text !== '').join('\n'))
    }
  })
})
