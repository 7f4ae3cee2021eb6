import { css, Theme } from '@primeuix/styled'
import { minifyCSS } from '@primeuix/utils/object'
import { kitTheme } from './kitTheme'

/*
 * The kit's theme as stylesheets, made at build time. In the browser the kit would make the same
 * text from the theme's tokens at start-up and at the first showing of each component (two long
 * tasks of a slow station PC's start); the build makes it once with the kit's own theme engine,
 * the same calls in the same order, and the page carries the result, each part in the chunk of
 * the screens that draw its component.
 */

let themed = false

function useKitTheme(): void {
  if (themed) return
  Theme.setTheme(kitTheme)
  themed = true
}

// What the kit does with each piece: its tokens resolved (`dt(…)` to the variables) and minified.
const resolved = (text: string | undefined) => minifyCSS(css`${text ?? ''}`) ?? ''

function styleOf(name: string, source: string, presetStyle: string | undefined): string {
  return minifyCSS(Theme.transformCSS(name, `${css`${source}`}${css`${presetStyle ?? ''}`}`)) ?? ''
}

/**
 * The theme's page-wide variables (primitive, semantic and page-wide tokens, light and dark). The
 * page carries them in its first stylesheet: the kit looks its overlays' gap up among the page's
 * style rules and reads a stylesheet only up to its first at-rule.
 */
export function kitVariables(): string {
  useKitTheme()
  const { primitive, semantic, global } = Theme.getCommon('base', undefined)
  return [resolved(primitive.css), resolved(semantic.css), resolved(global.css)].filter(Boolean).join('\n')
}

/**
 * The stylesheet of one of the kit's style sources (`@primeuix/styles/<name>`, whose `style` is
 * the source text): for "base" the theme's page-wide style; for a component or directive its own
 * variables (light and dark) and its style.
 */
export function kitStylesheet(name: string, source: string): string {
  useKitTheme()
  if (name === 'base') return styleOf('global-style', source, Theme.getCommon('base', undefined).style)
  const component = Theme.getDirective(name, undefined)
  return [resolved(component.css), styleOf(`${name}-style`, source, component.style)].filter(Boolean).join('\n')
}
