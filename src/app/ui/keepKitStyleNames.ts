import Base from '@primevue/core/base'
import { ThemeService } from '@primeuix/styled'

const forget = Base.clearLoadedStyleNames.bind(Base)

/**
 * Keeps the kit's record of the core styles it has written until the theme changes. The kit
 * clears that record whenever one of its components or directives starts listening for a theme
 * change, that is at the creation of every instance, so each new button, input or tooltip writes
 * its core styles into the page again (and the page restyles); on a screen of a few hundred kit
 * parts that is a good part of its first frame. The written styles stay in the page, so the record
 * needs clearing only when a theme change asks for them again: that announcement clears it here,
 * before the kit's own listeners write them. This page's theme is made at build time and never
 * changes, but a change would still be honoured.
 *
 * Called after the kit is installed: installing it drops every theme-change listener. The package
 * is pinned to the version the kit itself pins, so that this is the kit's own record.
 */
export function keepKitStyleNames(): void {
  Base.clearLoadedStyleNames = () => {}
  ThemeService.off('theme:change', forget)
  ThemeService.on('theme:change', forget)
}
