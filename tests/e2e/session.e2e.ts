import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoPairingCode, demoUsers } from '../../src/shared/mocks/data/identities'
import { appUrl, closeTestPage, openTestPage, screenshot } from './support/browser'
import { expectNoSeriousA11yFindings } from './support/axe'
import { chooseDemoOperator } from './support/demoLogin'

// One operator's road on the demo build: pair the workstation, log in, switch user.
describe('session: pairing, login and logout', () => {
  let page: Page
  const failures: string[] = []
  const admin = demoUsers[0]

  beforeAll(async () => {
    page = await openTestPage({ width: 1280, height: 900 }, failures)
  })
  afterAll(async () => {
    await closeTestPage(page)
  })

  const heading = (name: string) => page.getByRole('heading', { name })
  const button = (name: string) => page.getByRole('button', { name, exact: true })
  // Screens fade in and PrimeVue draws focus rings after a frame; the picture waits for both.
  const shoot = async (name: string) => {
    await screenshot(page, name)
    // Every screen a road pictures is checked for serious accessibility findings as well.
    await expectNoSeriousA11yFindings(page)
  }

  it('pairs with the demo backend through registration, approval and the code', async () => {
    await page.goto(appUrl('/pairing'))
    await heading('Подключение к серверу АЗС').waitFor()
    const steps = page.locator('.pairing-progress__step')
    expect(await steps.allTextContents()).toEqual(['1Сервер', '2Регистрация', '3Одобрение', '4Код'])
    expect(await button('Проверить и продолжить').isDisabled()).toBe(true)

    await page.getByLabel('Адрес и порт backend').fill('192.168.1.10:8787')
    await page.getByText('https://192.168.1.10:8787/api/v1', { exact: true }).waitFor()
    await page.getByText('Дополнительно — WebSocket').click()
    await page.getByText('ws://192.168.1.10:8788', { exact: true }).waitFor()
    await page.getByRole('checkbox', { name: /Указать вручную/ }).waitFor()
    await shoot('pairing-connection')
    await button('Проверить и продолжить').click()

    await heading('Привязка рабочего места').waitFor()
    expect(await page.locator('.pairing-progress__step--active').textContent()).toBe('2Регистрация')
    expect(await page.getByLabel('Название рабочего места').inputValue()).toBe('Касса 1')
    await page.getByText(/^web:[0-9a-f-]{36}$/).waitFor()
    await shoot('pairing-register')
    await page.getByLabel('Название рабочего места').fill('Касса 2')
    await button('Отправить заявку').click()

    await heading('Ожидание одобрения администратора').waitFor()
    await page.getByText('«Касса 2»').waitFor()
    await page.getByText('Ожидает одобрения', { exact: true }).waitFor()
    await shoot('pairing-pending')
    // The wait spinner keeps one calm colour; the kit's own animation cycles through four.
    // Each of the circle's animations is looked at across its whole cycle.
    const { animations, strokes } = await page.locator('.pending-step__spinner .p-progressspinner-circle').evaluate((circle) => {
      const running = circle.getAnimations()
      const seen = [0, 0.2, 0.4, 0.6, 0.8].map((share) => {
        for (const animation of running) animation.currentTime = share * Number(animation.effect?.getComputedTiming().duration ?? 0)
        return getComputedStyle(circle).stroke
      })
      return { animations: running.length, strokes: seen }
    })
    expect(animations).toBeGreaterThan(0)
    expect(new Set(strokes).size).toBe(1)

    // The demo administrator approves three seconds after the registration.
    await heading('Заявка одобрена').waitFor({ timeout: 10_000 })
    const code = page.getByLabel('Код подтверждения')
    await code.pressSequentially('12a-3 4')
    expect(await code.inputValue()).toBe('1234')
    expect(await button('Подтвердить').isDisabled()).toBe(true)
    // The field shows only what it keeps: digits, six at most.
    await code.pressSequentially('567x8')
    await expect.poll(() => code.inputValue()).toBe('123456')
    await shoot('pairing-code-typed')
    const wrongCode = [...demoPairingCode].map((digit) => String((Number(digit) + 1) % 10)).join('')
    await code.fill(wrongCode)
    await button('Подтвердить').click()
    await page.getByText('Неверный код. Осталось попыток: 4').waitFor()
    await shoot('pairing-code-refused')

    await code.fill(`${demoPairingCode.slice(0, 3)}-${demoPairingCode.slice(3)}`)
    expect(await code.inputValue()).toBe(demoPairingCode)
    await button('Подтвердить').click()

    await heading('Привязка завершена').waitFor()
    expect(await steps.count()).toBe(0)
    await page.getByText('Резервная копия учётных данных').click()
    const token = (await page.evaluate(() => window.localStorage.getItem('workstation.token'))) ?? ''
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    await page.getByText('•'.repeat(32), { exact: true }).waitFor()
    expect(await page.getByText(token).count()).toBe(0)
    await shoot('pairing-success')

    await button('Перейти к авторизации').click()
    await page.waitForURL((url) => url.pathname === '/login')
  })

  it('logs a demo account in and goes home', async () => {
    await heading('Вход в систему').waitFor()
    await page.getByText('Рабочее место:').waitFor()
    expect(await page.locator('.login-page__workstation b').textContent()).toBe('Касса 2')
    await page.getByText('Демо-режим (тестовые данные)').waitFor()
    expect(await page.locator('.login-page__demo-lead').textContent()).toBe('Возможные пары логин/пароль:')
    // Each pair names the operator the picker lists for it.
    for (const user of demoUsers) {
      const line = page.locator('.login-page__demo-list li', { hasText: `${user.username} / ${user.password}` })
      expect(await line.textContent()).toContain(user.operator.displayName)
    }
    // The picker takes no clicks while the operator list is still loading.
    const picker = page.getByRole('combobox', { name: 'Выберите оператора' })
    await expect
      .poll(async () => {
        if ((await picker.getAttribute('aria-expanded')) !== 'true') await picker.click()
        return page.getByRole('option').count()
      })
      .toBe(demoUsers.length)
    await chooseDemoOperator(page, admin.operator.displayName)

    await page.getByLabel('Пароль').fill('wrong')
    await page.getByLabel('Пароль').press('Enter')
    await page.getByRole('alert').filter({ hasText: 'Неверный логин или пароль' }).waitFor()
    await shoot('login-refused')

    await page.getByLabel('Пароль').fill(admin.password)
    await shoot('login')
    await button('Войти').click()
    await page.waitForURL((url) => url.pathname === '/home')
    expect(await page.evaluate(() => window.sessionStorage.getItem('auth.accessToken'))).toMatch(/^[0-9a-f]{64}$/)
    await shoot('login-home')
  })

  it('"Сменить пользователя" ends the session and returns to login', async () => {
    // The home screen's layers, the shift-closed overlay among them, stay below the header's menus:
    // a layer above everything else in the home screen stands in for the overlay.
    await page.evaluate(() => {
      const layer = document.createElement('div')
      layer.style.cssText = 'position:absolute;inset:0;z-index:1000;background:rgb(241 245 249 / 72%)'
      document.querySelector('.home-page')?.append(layer)
    })
    await page.locator('.app-header__chip').click()
    // The menu offers the shift-close wizard beside the switch (its road is shift-close.e2e.ts).
    expect(await button('Закрыть смену').count()).toBe(1)
    await shoot('login-user-menu-over-home')
    await button('Сменить пользователя').click({ timeout: 5000 })
    await page.waitForURL((url) => url.pathname === '/login')
    await heading('Вход в систему').waitFor()
    expect(await page.evaluate(() => window.sessionStorage.getItem('auth.accessToken'))).toBeNull()
    expect(await page.evaluate(() => window.localStorage.getItem('workstation.token'))).toMatch(/^[0-9a-f]{64}$/)
    await shoot('login-after-logout')
    expect(failures).toEqual([])
  })
})
