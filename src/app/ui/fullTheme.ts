import { definePreset } from '@primeuix/themes'
import Aura from '@primeuix/themes/aura'
import { torvComponents, torvSemantic } from './torvTheme'

/** The whole kit's theme, loaded with the first screen that may draw any of its components. */
export const fullPreset = definePreset(Aura, { semantic: torvSemantic, components: torvComponents })
