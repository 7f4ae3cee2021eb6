/*
 * Checks what follows from a build's channel: its flags and label, whether the demo backend may
 * run and which installer is offered. Channel, runtime, page protocol and addresses are passed as
 * arguments, so one test run can stand for all three channels; only the case on the running build
 * checks the build's own constants.
 */
import { describe, expect, it } from 'vitest'
import { getBuildInfo, isDemoModeAllowed, type BuildChannel } from './buildInfo'
import { getInstallerDownload } from './installerDownload'
import { useBuildInfo } from './useBuildInfo'

/**
 * Two different addresses, so that a wrong choice by channel shows up in the url.
 */
const urls = { production: 'https://dl.example.test/latest/setup.exe', preview: 'https://dl.example.test/beta/setup.exe' }

describe('build information', () => {
  it.each<[BuildChannel, boolean, boolean, boolean, boolean, string]>([
    ['latest', false, true, false, false, 'Прод'],
    ['demo', true, false, false, true, 'Демо'],
    ['dev', false, false, true, true, 'Dev'],
  ])('channel %s: demo %s, prod %s, dev %s, demo mode allowed %s, label %s', (channel, isDemo, isProd, isDev, allowed, label) => {
    const build = getBuildInfo(channel, '0.2.119')
    expect(build).toEqual({ channel, version: '0.2.119', isDemo, isProd, isDev })
    expect(isDemoModeAllowed(channel)).toBe(allowed)
    expect(useBuildInfo(build, false).channelLabel).toBe(label)
  })

  it('reads the constants of the running build', () => {
    expect(getBuildInfo()).toMatchObject({ channel: 'dev', version: '0.2.119', isDev: true })
  })

  it.each([
    [true, 'Десктоп'],
    [false, 'Веб'],
  ])('desktop %s gives the runtime label %s', (isDesktop, runtimeLabel) => {
    expect(useBuildInfo(getBuildInfo('latest'), isDesktop)).toMatchObject({ runtimeLabel, isDesktop })
  })

  // The last row still expects its address although nothing is offered: a file: page turns
  // available false and leaves url filled.
  it.each<[BuildChannel, string, string, boolean]>([
    ['latest', 'https:', urls.production, true],
    ['dev', 'http:', urls.preview, true],
    ['demo', 'https:', urls.preview, true],
    ['latest', 'file:', urls.production, false],
  ])('installer for %s on a %s page: %s, offered %s', (channel, protocol, url, available) => {
    expect(getInstallerDownload(channel, protocol, urls)).toEqual({ url, available })
  })

  it('offers no installer while the build names no address', () => {
    expect(getInstallerDownload('latest', 'https:', { production: '', preview: '' }).available).toBe(false)
  })
})
