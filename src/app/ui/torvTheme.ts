import { compactComponents, compactSemantic } from './compactSizes'

const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950] as const

/** The cash desk's choices over the kit's Aura preset: the blue primary and the denser sizes. */
export const torvSemantic = {
  ...compactSemantic,
  primary: Object.fromEntries(shades.map((shade) => [shade, `{blue.${shade}}`])),
  // One shade darker than the kit's own, so that white on the primary colour and muted text on
  // the tinted panels keep a contrast of 4.5:1.
  colorScheme: {
    light: {
      primary: { color: '{primary.600}', hoverColor: '{primary.700}', activeColor: '{primary.800}' },
      text: { mutedColor: '{surface.600}' },
    },
  },
}

export const torvComponents: Record<string, object> = {
  ...compactComponents,
  toast: {
    ...compactComponents.toast,
    colorScheme: {
      light: {
        info: { color: '{blue.700}' },
        success: { color: '{green.700}' },
        warn: { color: '{yellow.800}' },
        error: { color: '{red.700}' },
      },
    },
  },
  message: {
    ...compactComponents.message,
    colorScheme: {
      light: {
        success: { color: '{green.700}', outlined: { color: '{green.700}' }, simple: { color: '{green.700}' } },
        warn: { color: '{yellow.800}', outlined: { color: '{yellow.800}' }, simple: { color: '{yellow.800}' } },
        error: { color: '{red.700}', outlined: { color: '{red.700}' }, simple: { color: '{red.700}' } },
      },
    },
  },
}

/** The choices above for the named components only. */
export function torvComponentsOf(names: readonly string[]): Record<string, object> {
  return Object.fromEntries(names.flatMap((name) => (name in torvComponents ? [[name, torvComponents[name]]] : [])))
}
