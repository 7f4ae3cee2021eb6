/*
 * Mounts the preview dialog and checks how it frames a report and when it releases the object URLs
 * it creates. Reports enter through the store's deliver, as in the application, and the dialog
 * reacts to the store. The URL functions are replaced by recorders, so a test can follow each blob
 * from creation to revocation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useUiPreferencesStore } from '@/entities/workstation'
import { setServices, type ApiServices, type ReportFile } from '@/shared/api'
import { useReportPreviewStore } from '../model/reportPreviewStore'
import ReportPreviewDialog from './ReportPreviewDialog.vue'

const downloads = vi.hoisted(() => vi.fn<(blob: Blob, filename: string) => void>())
vi.mock('@/shared/lib/download', () => ({ downloadBlob: downloads }))

/**
 * The content is a script whatever the declared type, so the framing is decided by the type and
 * name alone.
 */
const file = (filename: string, contentType: string): ReportFile => ({ kind: 'file', blob: new Blob(['<script>x</script>'], { type: contentType }), contentType, filename })

/**
 * Shared by show and the clean-up: show mounts the dialog once per test, and afterEach unmounts
 * whatever is left.
 */
let wrapper: VueWrapper | undefined
let urls: Blob[]
const revoked: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  setServices({ mode: 'api' } as unknown as ApiServices)
  useUiPreferencesStore().reportPreview = true
  downloads.mockReset()
  urls = []
  // The array is a constant that the spy writes to, so it is emptied in place.
  revoked.length = 0
  // The blob is stored before the link is numbered, so urls[0] belongs to blob:preview-1 and
  // urls[1] to blob:preview-2.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    urls.push(blob as Blob)
    return `blob:preview-${urls.length}`
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

// The dialog frame is drawn in place and the page stays detached from the document, so the test
// DOM never tries to load the frames' pages.
const DialogFrame = defineComponent({
  props: { visible: Boolean, title: { type: String, default: '' } },
  emits: ['update:visible'],
  // Renders nothing while hidden, so the iframe exists only during a preview; the footer slot is
  // kept because the tests click its buttons.
  setup(props, { slots }) {
    return () => (props.visible ? h('section', [h('h2', { class: 'title' }, props.title), slots.default?.(), h('footer', slots.footer?.())]) : null)
  },
})

/**
 * Delivers a report and returns the iframe element, or null when none is drawn. A second call in
 * the same test reuses the mounted dialog, which is how replacing one file by another is tested.
 */
async function show(report: ReportFile) {
  wrapper ??= mount(ReportPreviewDialog, { global: { stubs: { BaseDialog: DialogFrame } } })
  useReportPreviewStore().deliver(report)
  // Vue updates the DOM asynchronously, so the frame can be looked up only after the next tick.
  await nextTick()
  return wrapper.find('iframe').exists() ? wrapper.find('iframe').element : null
}

describe('report preview', () => {
  it('shows a declared PDF in the browser viewer without a sandbox, as a PDF blob', async () => {
    const frame = await show(file('Отчёт 01.07.2024.pdf', 'application/pdf'))
    expect(frame?.getAttribute('src')).toBe('blob:preview-1')
    expect(frame?.hasAttribute('sandbox')).toBe(false)
    expect(frame?.getAttribute('title')).toBe('Предпросмотр отчёта')
    expect(urls[0].type).toBe('application/pdf')
    expect(wrapper?.find('.title').text()).toBe('Отчёт 01.07.2024.pdf')
  })

  // The second row is previewed because of its name and the third because its type contains
  // application/pdf, yet neither type is exactly PDF, so both belong in the restricted frame with
  // the HTML file.
  it.each([
    ['Отчёт.html', 'text/html;charset=utf-8'],
    ['Отчёт.pdf', 'application/octet-stream'],
    ['Отчёт.pdf', 'application/pdf+html'],
  ])('puts %s of type %s into a frame with every sandbox restriction on', async (filename, contentType) => {
    const frame = await show(file(filename, contentType))
    expect(frame?.getAttribute('sandbox')).toBe('')
    expect(urls[0].type).toBe(contentType)
  })

  it('releases the shown file’s link when another arrives, on closing and when removed', async () => {
    await show(file('a.pdf', 'application/pdf'))
    await show(file('b.html', 'text/html'))
    // Only the replaced file's link is revoked; the second is still on screen.
    expect(revoked).toEqual(['blob:preview-1'])
    const buttons = wrapper?.findAll('footer button').map((button) => button.element as HTMLButtonElement) ?? []
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Закрыть', 'Сохранить'])
    // The second button saves the file and also closes the dialog, which in turn releases the
    // second link.
    buttons[1].click()
    await nextTick()
    expect(downloads).toHaveBeenCalledWith(urls[1], 'b.html')
    expect(useReportPreviewStore().visible).toBe(false)
    expect(revoked).toEqual(['blob:preview-1', 'blob:preview-2'])
    await show(file('c.pdf', 'application/pdf'))
    wrapper?.unmount()
    // Cleared so that afterEach does not unmount the same wrapper again.
    wrapper = undefined
    expect(revoked).toEqual(['blob:preview-1', 'blob:preview-2', 'blob:preview-3'])
  })
})
