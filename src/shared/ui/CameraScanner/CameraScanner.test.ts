/*
 * Checks the scanner view against a fake decoder module whose camera start stays pending until the
 * test resolves or rejects it. Each start is recorded in `decoder.calls` with its video element
 * and callback, so a test can play codes, failures and late answers in the order it wants.
 * `flushPromises` lets the module load and the component react between the steps. The main concern
 * is timing: one code per start, and a camera released once even when its handle arrives late.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import CameraScanner from './CameraScanner.vue'

/**
 * Called for each decode attempt: `result` is undefined when the frame held no code, and
 * `controls` is the handle that stops the stream.
 */
type Callback = (result: { getText(): string } | undefined, error: unknown, controls: { stop(): void }) => void

/** A decoder module whose camera start the test answers by hand. */
const decoder = vi.hoisted(() => {
  // Built in `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory could not
  // rely on an ordinary constant of the module.
  const state = {
    calls: [] as Array<{ video: unknown; callback: Callback; resolve: (c: { stop(): void }) => void; reject: (e: unknown) => void }>,
    controls: { stop: () => {} },
  }
  return state
})

vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    decodeFromVideoDevice(_deviceId: string | undefined, video: unknown, callback: Callback): Promise<{ stop(): void }> {
      // The promise is left open, and its two ends are stored for the test to settle.
      return new Promise((resolve, reject) => decoder.calls.push({ video, callback, resolve, reject }))
    }
  },
}))

function setup(active = true) {
  const stop = vi.fn()
  // The state is renewed before mounting, since an active scanner begins its start as soon as it
  // is mounted.
  decoder.calls = []
  decoder.controls = { stop }
  const wrapper = mount(CameraScanner, { props: { active } })
  return { wrapper, stop, status: () => wrapper.find('.camera-scanner__status').text() }
}

const decoded = (text: string) => ({ getText: () => text })

describe('CameraScanner', () => {
  afterEach(() => vi.restoreAllMocks())

  it('streams into its video element, emits the first code once and releases the camera', async () => {
    const { wrapper, stop, status } = setup()
    await nextTick()
    // The decoder has not been asked yet, but the view already tells that the camera is starting.
    expect(status()).toBe('Запуск камеры…')
    await flushPromises()
    const [call] = decoder.calls
    expect(call.video).toBe(wrapper.find('video').element)
    call.resolve(decoder.controls)
    await flushPromises()
    expect(status()).toBe('Поднесите код в рамку')

    // An empty frame is no failure and changes nothing. The first code is emitted and stops the
    // stream; the second comes after that and is dropped.
    call.callback(undefined, new Error('no code in frame'), decoder.controls)
    call.callback(decoded('4600000000017'), undefined, decoder.controls)
    call.callback(decoded('4600000000024'), undefined, decoder.controls)
    expect(wrapper.emitted('scan')).toEqual([['4600000000017']])
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('takes the handle from a callback that comes before the start has answered', async () => {
    const { wrapper, stop } = setup()
    await flushPromises()
    const [call] = decoder.calls
    // The start has not answered yet, so the handle passed to the callback is the only one there
    // is to stop the camera with. The answer then brings the same handle, which must not be
    // stopped again.
    call.callback(decoded('QR-1'), undefined, decoder.controls)
    call.resolve(decoder.controls)
    await flushPromises()
    expect(wrapper.emitted('scan')).toEqual([['QR-1']])
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['turned off', async (w: ReturnType<typeof setup>['wrapper']) => w.setProps({ active: false })],
    ['unmounted', async (w: ReturnType<typeof setup>['wrapper']) => w.unmount()],
  ])('stops a stream that arrives after it was %s while starting, and delivers none of its codes', async (_case, end) => {
    const { wrapper, stop } = setup()
    await flushPromises()
    const [call] = decoder.calls
    // Ends the scanner while the start is pending, when it has no handle to stop yet.
    await end(wrapper)
    call.callback(decoded('LATE'), undefined, decoder.controls)
    call.resolve(decoder.controls)
    await flushPromises()
    // The handle arrives twice, with the late code and with the answer, yet the stream is stopped
    // once.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('scan')).toBeUndefined()
  })

  it('never asks for the camera when it is turned off while the decoder module loads', async () => {
    const { wrapper } = setup()
    // Turned off before the promises are flushed, so the module is still loading and no start has
    // been requested.
    await wrapper.setProps({ active: false })
    await flushPromises()
    expect(decoder.calls).toHaveLength(0)
    expect(wrapper.find('.camera-scanner').exists()).toBe(false)
  })

  it('starts anew when it is turned on again', async () => {
    const { wrapper } = setup(false)
    expect(wrapper.find('video').exists()).toBe(false)
    await wrapper.setProps({ active: true })
    await flushPromises()
    expect(decoder.calls).toHaveLength(1)
    // The video element appears only with `active`, so it has to be rendered before the decoder is
    // given it.
    expect(decoder.calls[0].video).toBe(wrapper.find('video').element)
  })

  // The texts follow `cameraFailureText`: a known error name gets its translation, another Error
  // keeps its message, and a value that is no Error gets the fallback.
  it.each([
    [new DOMException('Requested device not found', 'NotFoundError'), 'Камера не найдена'],
    [new DOMException('Permission denied', 'NotAllowedError'), 'Нет доступа к камере: разрешите его в настройках браузера'],
    [new Error('Видео-элемент не найден'), 'Видео-элемент не найден'],
    ['refused', 'Не удалось открыть камеру'],
  ])('shows a failed start (%s) as its error and emits it', async (failure, text) => {
    const { wrapper, status } = setup()
    await flushPromises()
    decoder.calls[0].reject(failure)
    await flushPromises()
    expect(status()).toBe(text)
    expect(wrapper.find('.camera-scanner__status--error').exists()).toBe(true)
    expect(wrapper.emitted('error')).toEqual([[text]])
  })

  it('asks to be closed from its close button', async () => {
    const { wrapper } = setup()
    // The start is still unanswered here, so the button works before the camera does.
    await wrapper.get('button[aria-label="Закрыть камеру"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
