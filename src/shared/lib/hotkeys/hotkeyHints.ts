import { ref, type Ref } from 'vue'

const hintsStorageKey = 'hotkeys-show-hints'

function readStoredHints(): boolean {
  try {
    return window.localStorage.getItem(hintsStorageKey) !== '0'
  } catch {
    return true
  }
}

const showHints = ref(readStoredHints())

function storeHints(value: boolean): void {
  try {
    window.localStorage.setItem(hintsStorageKey, value ? '1' : '0')
  } catch {
    // Unwritable storage: the choice then lasts until the page reloads.
  }
}

export interface HotkeyHints {
  showHints: Readonly<Ref<boolean>>
  toggleShowHints: () => void
  setShowHints: (value: boolean) => void
}

/** Whether shortcut badges are drawn on buttons; page-wide and kept between visits. */
export function useHotkeyHints(): HotkeyHints {
  const setShowHints = (value: boolean): void => {
    showHints.value = value
    storeHints(value)
  }
  return { showHints, toggleShowHints: () => setShowHints(!showHints.value), setShowHints }
}
