import { watch } from 'vue'
import { applyFontScale, applyHighContrast, useUiPreferencesStore } from '@/entities/workstation'

/** Keeps the root element's display classes in step with the preferences. */
export function useRootPreferenceClasses(root: HTMLElement = document.documentElement): void {
  const preferences = useUiPreferencesStore()
  watch(
    () => preferences.forceCompactOrderCard,
    (compact) => root.classList.toggle('force-compact-card', compact),
    { immediate: true },
  )
  // Scale and contrast were put on the root before the first paint; from here on they follow changes.
  watch(
    () => preferences.fontScale,
    (scale) => applyFontScale(scale, root),
  )
  watch(
    () => preferences.highContrast,
    (enabled) => applyHighContrast(enabled, root),
  )
}
