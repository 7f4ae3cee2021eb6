import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { inject } from 'vitest'

export const SCREENSHOT_DIR = join(process.cwd(), 'test-results', 'screenshots')

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export function appUrl(path = ''): string {
  return inject('baseUrl') + path.replace(/^\//, '')
}

/**
 * Resolves once the page has come to rest: two frames drawn, so that a transition the kit or Vue
 * starts on the next frame is under way, and then every transition and animation under way ended
 * (endless ones, such as a spinner, are left running).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.allSettled(ending.map((animation) => animation.finished))
  })
}

/** Pictures the page once it has settled: a screen fading in or a tab sliding is no state to keep. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page)
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`), fullPage: true })
}

export interface TestPageOptions {
  /** The offline cache worker is blocked unless a road is about it: it would keep files between roads. */
  serviceWorkers?: 'allow' | 'block'
  /** Extra browser switches, e.g. what the desktop shell allows its packaged page. */
  browserArgs?: string[]
  /**
   * The page's clock taken in hand: it runs as ever, and a road that checks that nothing comes runs
   * it on at once (`page.clock.runFor`) past the moment where it would have come.
   */
  pageClock?: boolean
}

/**
 * A browser of its own with one page at the given size. Page errors are collected into `failures`
 * so a road can assert it raised none.
 */
export async function openTestPage(
  viewport: { width: number; height: number },
  failures: string[],
  options: TestPageOptions = {},
): Promise<Page> {
  const browser = await launchBrowser(options.browserArgs)
  try {
    const context = await browser.newContext({ viewport, serviceWorkers: options.serviceWorkers ?? 'block' })
    const page = await context.newPage()
    page.on('pageerror', (error) => failures.push(error.message))
    if (options.pageClock) await page.clock.install()
    return page
  } catch (error) {
    await browser.close()
    throw error
  }
}

/** Ends what `openTestPage` started; safe when the page was never opened. */
export async function closeTestPage(page: Page | undefined): Promise<void> {
  await page?.context().browser()?.close()
}
