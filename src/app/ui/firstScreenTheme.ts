import { definePreset } from '@primeuix/themes'
import auraBase from '@primeuix/themes/aura/base'
import button from '@primeuix/themes/aura/button'
import checkbox from '@primeuix/themes/aura/checkbox'
import * as auraCss from '@primeuix/themes/aura/css'
import divider from '@primeuix/themes/aura/divider'
import iconfield from '@primeuix/themes/aura/iconfield'
import inputtext from '@primeuix/themes/aura/inputtext'
import message from '@primeuix/themes/aura/message'
import password from '@primeuix/themes/aura/password'
import progressspinner from '@primeuix/themes/aura/progressspinner'
import radiobutton from '@primeuix/themes/aura/radiobutton'
import select from '@primeuix/themes/aura/select'
import tag from '@primeuix/themes/aura/tag'
import tooltip from '@primeuix/themes/aura/tooltip'
import virtualscroller from '@primeuix/themes/aura/virtualscroller'
import { torvComponentsOf, torvSemantic } from './torvTheme'

/**
 * The kit components the session screens (pairing, login) and the page's root draw before any
 * working screen has loaded: the first screen carries only their part of the theme.
 */
export const firstScreenComponents = {
  button,
  checkbox,
  divider,
  iconfield,
  inputtext,
  message,
  password,
  progressspinner,
  radiobutton,
  select,
  tag,
  tooltip,
  virtualscroller,
}

// The module's declaration names its style text "css"; the module itself gives it as its default.
const auraRootCss = (auraCss as unknown as { default: string }).default

/** Aura's own tokens and root style with the first screen's components, and the cash desk's choices. */
export const firstScreenPreset = definePreset(
  { ...auraBase, components: firstScreenComponents, css: auraRootCss },
  { semantic: torvSemantic, components: torvComponentsOf(Object.keys(firstScreenComponents)) },
)
