/*
 * Downloads each backend document from the demo's menu and compares it byte for byte with the file
 * in `public/docs`. The cases share one page, so each must leave the menu closed for the next.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeTestPage, openTestPage, screenshot } from './support/browser'
import { logInToDemo } from './support/demoLogin'

/**
 * Read without an encoding, so the result is a buffer and the comparison covers raw bytes. The
 * path is resolved from this module, not from the working directory.
 */
const shipped = (name: string) => readFileSync(new URL(`../../public/docs/${name}`, import.meta.url))

describe('the backend documents of the demo build', () => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1440, height: 900 }, failures)
    await logInToDemo(page)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const menuButton = () => page.getByRole('button', { name: 'Бэкенд-доки' })

  // The preview answers an unknown path with the page itself: a document missing from the build
  // would still download, as the application's HTML under the document's name.
  it.each(['BACKEND_API.md', 'db-schema.dbml', 'db-migrations.sql', 'DB_SCHEMA_README.md'])(
    'downloads %s from the menu exactly as shipped and closes the menu',
    async (name) => {
      await menuButton().click()
      const file = page.getByRole('menuitem', { name })
      await file.waitFor()
      // One picture of the open menu is enough, so a single case takes it.
      if (name === 'db-schema.dbml') {
        await file.hover()
        await screenshot(page, 'backend-docs-menu')
      }
      const [download] = await Promise.all([page.waitForEvent('download'), file.click()])
      expect(download.suggestedFilename()).toBe(name)
      const path = await download.path()
      expect(readFileSync(path)).toEqual(shipped(name))
      // The next case opens the menu with the same button; if the menu were still open, that click
      // could close it.
      await page.getByRole('menu').waitFor({ state: 'detached' })
      expect(await menuButton().getAttribute('aria-expanded')).toBe('false')
      expect(failures).toEqual([])
    },
  )
})
