import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appUrl, closeTestPage, openTestPage, screenshot } from './support/browser'
import { expectNoSeriousA11yFindings } from './support/axe'

const variants = ['blue', 'gray', 'green', 'red', 'orange', 'purple'] as const
const sizes = ['sm', 'md', 'lg'] as const
const labels: Record<(typeof variants)[number], string> = {
  blue: 'Синяя',
  gray: 'Серая',
  green: 'Зелёная',
  red: 'Красная',
  orange: 'Оранжевая',
  purple: 'Фиолетовая',
}

interface Look {
  id: string
  variant: string
  size: string
  outlined: boolean
  disabled: boolean
  label: string
}

const looks: Look[] = [false, true].flatMap((disabled) =>
  sizes.flatMap((size) =>
    [false, true].flatMap((outlined) =>
      variants.map((variant) => ({
        id: `${variant}-${size}-${outlined ? 'outlined' : 'filled'}${disabled ? '-disabled' : ''}`,
        variant,
        size,
        outlined,
        disabled,
        label: `${labels[variant]} ${size}`,
      })),
    ),
  ),
)
const enabled = looks.filter((look) => !look.disabled)

const themes = [
  { name: 'normal', highContrast: false },
  { name: 'high-contrast', highContrast: true },
]

/**
 * No screen shows every button look at once, so the login screen's own button (drawn by the
 * shipped component, styled by the shipped sheet and theme) is copied once per look, with the
 * size, variant and outline classes the component gives for those props. A panel over the screen
 * holds the copies, so the pointer and the keyboard reach each of them as the operator would.
 */
async function drawEveryLook(page: Page): Promise<void> {
  const source = page.getByRole('button', { name: 'Войти' })
  await source.waitFor()
  // The copies lean on the component's class names: a change there must fail here, not pass unseen.
  expect(await source.evaluate((button) => [...button.classList].filter((name) => name.startsWith('ui-button')))).toEqual([
    'ui-button',
    'ui-button--lg',
    'ui-button--purple',
  ])
  await source.evaluate((button, all) => {
    const panel = document.createElement('div')
    panel.id = 'button-looks'
    panel.tabIndex = -1
    panel.style.cssText =
      'position: fixed; inset: 0; z-index: 10000; padding: 24px; overflow: auto; display: grid; grid-template-columns: repeat(6, max-content); gap: 8px 16px; align-items: center; background: var(--p-content-background)'
    for (const look of all) {
      const copy = button.cloneNode(true) as HTMLButtonElement
      for (const name of copy.getAttributeNames()) {
        if (name.startsWith('data-v-')) copy.removeAttribute(name)
      }
      copy.className = ['ui-button', `ui-button--${look.size}`, `ui-button--${look.variant}`, ...(look.outlined ? ['ui-button--outlined'] : [])].join(' ')
      copy.type = 'button'
      copy.disabled = look.disabled
      copy.dataset.look = look.id
      const label = copy.querySelector('.ui-button__label')
      if (!label) throw new Error('the button has no label part')
      label.textContent = look.label
      panel.append(copy)
    }
    document.body.append(panel)
  }, looks)
  // Each look must reach the sheet: variants in colours of their own, outlines apart from fills, sizes apart.
  const drawn = await page.locator('#button-looks .ui-button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const style = getComputedStyle(button)
      return `${style.backgroundColor}|${style.color}|${style.minHeight}`
    }),
  )
  expect(new Set(drawn.slice(0, enabled.length)).size).toBe(enabled.length)
}

const button = (page: Page, look: Look): Locator => page.locator(`[data-look="${look.id}"]`)
const only = (look: Look) => `[data-look="${look.id}"]`
const matches = (target: Locator, state: string) => target.evaluate((element, selector) => element.matches(selector), state)

describe.each(themes)('buttons in the $name theme', ({ name, highContrast }) => {
  let page: Page
  const failures: string[] = []

  beforeAll(async () => {
    page = await openTestPage({ width: 1280, height: 800 }, failures)
    if (highContrast) await page.addInitScript(() => window.localStorage.setItem('ui.highContrast', 'true'))
    await page.goto(appUrl('/login'))
    // The theme is the one the workstation's preference sets on the page's root.
    expect(await page.locator('html').evaluate((root) => root.classList.contains('high-contrast'))).toBe(highContrast)
    await drawEveryLook(page)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const pointerAway = () => page.mouse.move(2, 2)

  it('keeps every label readable at rest and, where it still tells the operator something, disabled', async () => {
    await pointerAway()
    await screenshot(page, `button-looks-${name}`)
    await expectNoSeriousA11yFindings(page, '#button-looks', { disabledLabels: '#button-looks .ui-button[disabled] .ui-button__label' })
    expect(failures).toEqual([])
  })

  it('keeps every label readable under the pointer', async () => {
    for (const look of enabled) {
      await button(page, look).hover()
      expect(await matches(button(page, look), ':hover')).toBe(true)
      await expectNoSeriousA11yFindings(page, only(look))
    }
    await screenshot(page, `button-looks-${name}-hover`)
  })

  it('keeps every label readable while held down', async () => {
    for (const look of enabled) {
      await button(page, look).hover()
      await page.mouse.down()
      expect(await matches(button(page, look), ':active')).toBe(true)
      await expectNoSeriousA11yFindings(page, only(look))
      await page.mouse.up()
    }
  })

  it('keeps every label readable with the keyboard focus on it', async () => {
    await pointerAway()
    await page.locator('#button-looks').focus()
    for (const look of enabled) {
      await page.keyboard.press('Tab')
      expect(await matches(button(page, look), ':focus-visible')).toBe(true)
      await expectNoSeriousA11yFindings(page, only(look))
    }
    await screenshot(page, `button-looks-${name}-focus`)
  })
})
