/*
 * Checks the pure functions that turn an update status, version, progress and platform string into
 * the indicator's kind and the Russian texts. Each table row is one input with its exact wording,
 * so any change to a text, its spacing or its punctuation has to be made here as well.
 */
import { describe, expect, it } from 'vitest'
import { emptyUpdateState, type UpdateState } from '../model/updateState'
import { updateIndicatorKind, updateIndicatorText, updateNoticeDescription, updateNoticeTitle } from './updateTexts'

/**
 * Fields a row leaves out come from the empty state, so a row without a version has null there and
 * its text must drop both the version and the space before it.
 */
const view = (change: Partial<UpdateState>): UpdateState => ({ ...emptyUpdateState(), ...change })

describe('update texts', () => {
  it.each([
    [null, null],
    ['checking', null],
    ['not-available', null],
    ['available', 'busy'],
    ['downloading', 'busy'],
    ['error', 'error'],
    ['downloaded', 'ready'],
  ] as const)('status %s shows the indicator as %s', (status, kind) => {
    expect(updateIndicatorKind(status)).toBe(kind)
  })

  // Progress is rounded only in the text: 42.6 reads 43% and 7.2 reads 7%. The host's error
  // message is appended in brackets only when there is one.
  it.each([
    [{ status: 'downloading', availableVersion: '0.3.0', progress: 42.6 }, 'Скачивается обновление 0.3.0 — 43%. Работе не мешает.'],
    [{ status: 'downloading', progress: 7.2 }, 'Скачивается обновление — 7%. Работе не мешает.'],
    [{ status: 'available', availableVersion: '0.3.0' }, 'Найдено обновление 0.3.0, скачивание скоро начнётся.'],
    [{ status: 'error' }, 'Не удалось скачать обновление — нажмите, чтобы повторить.'],
    [
      { status: 'error', availableVersion: '0.3.0', error: 'ENOSPC' },
      'Не удалось скачать обновление 0.3.0 — нажмите, чтобы повторить. (ENOSPC)',
    ],
    [{ status: 'downloaded', availableVersion: '0.3.0' }, 'Обновление 0.3.0 готово — нажмите, чтобы установить (приложение перезапустится).'],
  ] as const)('%o reads %s', (state, text) => {
    expect(updateIndicatorText(view(state))).toBe(text)
  })

  it.each([
    ['0.3.0', 'Готово к установке: 0.3.0'],
    [null, 'Обновление готово к установке'],
  ])('notice title for %s', (version, title) => {
    expect(updateNoticeTitle(version)).toBe(title)
  })

  // The match is on a word starting with "mac" in either case, so "MacIntel" and "macos" both get
  // the disk image text.
  it.each([
    ['MacIntel Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5)', 'Откроется образ диска. Перетащите приложение в Applications.'],
    ['macos', 'Откроется образ диска. Перетащите приложение в Applications.'],
    ['Win32 Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Перезапустите приложение, чтобы установить обновление.'],
    ['Linux x86_64 Mozilla/5.0 (X11; Linux x86_64) Chromium', 'Перезапустите приложение, чтобы установить обновление.'],
  ])('on %s', (platform, description) => {
    expect(updateNoticeDescription(platform)).toBe(description)
  })
})
