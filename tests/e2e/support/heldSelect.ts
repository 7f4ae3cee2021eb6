import type { BrowserContext, Page } from 'playwright-core'

export interface HeldSelect {
  page: Page
  /** The file names of every script the page asked for. */
  scripts: string[]
  /** Lets the kit's select code through. */
  release: () => void
}

/** A new page whose requests for the kit's select code are held back until `release` is called. */
export async function pageWithHeldSelect(context: BrowserContext): Promise<HeldSelect> {
  const page = await context.newPage()
  const scripts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/^.*\//, ''))
  })
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/select-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return { page, scripts, release }
}
