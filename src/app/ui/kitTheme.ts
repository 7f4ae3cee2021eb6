import { definePreset } from '@primeuix/themes'
import Aura from '@primeuix/themes/aura'
import { torvComponents, torvSemantic } from './torvTheme'

/** The kit's theme: Aura with the cash desk's choices, dark under `.app-dark`. */
export const kitTheme = {
  preset: definePreset(Aura, { semantic: torvSemantic, components: torvComponents }),
  options: { darkModeSelector: '.app-dark' },
}
