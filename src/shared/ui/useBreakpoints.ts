import { computed, onMounted, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'

/** Viewport widths in CSS pixels; each range ends where the next begins. */
export const breakpoints = {
  mobileMax: 767,
  tabletMax: 1023,
  laptopMax: 1279,
  desktopMin: 1280,
  largeDesktopMin: 1440,
} as const

const queries = {
  mobile: `(max-width: ${breakpoints.mobileMax}px)`,
  tablet: `(min-width: ${breakpoints.mobileMax + 1}px) and (max-width: ${breakpoints.tabletMax}px)`,
  laptop: `(min-width: ${breakpoints.tabletMax + 1}px) and (max-width: ${breakpoints.laptopMax}px)`,
  desktop: `(min-width: ${breakpoints.desktopMin}px)`,
  largeDesktop: `(min-width: ${breakpoints.largeDesktopMin}px)`,
  belowLargeDesktop: `(max-width: ${breakpoints.largeDesktopMin - 1}px)`,
  touch: '(pointer: coarse)',
} as const

type QueryName = keyof typeof queries

// The page's query lists, made once: a screen mounts many users of the flags (every shortcut hint
// among them), and a list per user and query would be made, matched and listened to again each time.
let pageLists: ReadonlyArray<[QueryName, MediaQueryList]> | null = null

function queryLists(): ReadonlyArray<[QueryName, MediaQueryList]> {
  pageLists ??= (Object.entries(queries) as Array<[QueryName, string]>).map(([name, query]) => [name, window.matchMedia(query)])
  return pageLists
}

export interface Breakpoints {
  isMobile: Readonly<Ref<boolean>>
  isTablet: Readonly<Ref<boolean>>
  isLaptop: Readonly<Ref<boolean>>
  isDesktop: Readonly<Ref<boolean>>
  isLargeDesktop: Readonly<Ref<boolean>>
  isBelowLargeDesktop: Readonly<Ref<boolean>>
  /** Laptops and desktops below 1440 px: room for the work area but not for wide side panels. */
  isCompactDesktop: ComputedRef<boolean>
  isTouch: Readonly<Ref<boolean>>
  /** Whether the flags have been read: false until the component is mounted, when they are all false. */
  isRead: Readonly<Ref<boolean>>
}

/** Reactive viewport flags of the calling component; all false until it is mounted. */
export function useBreakpoints(): Breakpoints {
  const flags = Object.fromEntries(Object.keys(queries).map((name) => [name, ref(false)])) as Record<QueryName, Ref<boolean>>
  const isRead = ref(false)
  // Without media queries (no viewport to ask) the flags stay false, and that is what is read.
  const queriesAsked = typeof window.matchMedia === 'function'

  const evaluate = (): void => {
    for (const [name, list] of queryLists()) flags[name].value = list.matches
  }

  onMounted(() => {
    if (queriesAsked) {
      for (const [, list] of queryLists()) list.addEventListener('change', evaluate)
      window.addEventListener('resize', evaluate)
      evaluate()
    }
    isRead.value = true
  })

  onUnmounted(() => {
    if (!queriesAsked) return
    for (const [, list] of queryLists()) list.removeEventListener('change', evaluate)
    window.removeEventListener('resize', evaluate)
  })

  return {
    isMobile: flags.mobile,
    isTablet: flags.tablet,
    isLaptop: flags.laptop,
    isDesktop: flags.desktop,
    isLargeDesktop: flags.largeDesktop,
    isBelowLargeDesktop: flags.belowLargeDesktop,
    isCompactDesktop: computed(() => !flags.mobile.value && !flags.tablet.value && flags.belowLargeDesktop.value),
    isTouch: flags.touch,
    isRead,
  }
}
