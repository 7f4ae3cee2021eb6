/*
 * Follows one download from the blob to the release of its object URL. The URL functions and the
 * link's click are replaced by spies and time by fake timers, so nothing is really saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadBlob, downloadUrlLifeMs } from './downloadBlob'

describe('downloadBlob', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('clicks a download link for the blob and releases its URL only after the download has started', () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:report-1')
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const clicks: Array<{ href: string; download: string; attached: boolean }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The link is recorded during the click, since downloadBlob() removes it right after;
      // attached shows that it was in the document at that moment.
      clicks.push({ href: this.href, download: this.download, attached: document.body.contains(this) })
    })
    const blob = new Blob(['%PDF'], { type: 'application/pdf' })

    downloadBlob(blob, 'Отчёт по кассе 01.07.2024.pdf')

    expect(created).toHaveBeenCalledWith(blob)
    expect(clicks).toEqual([{ href: 'blob:report-1', download: 'Отчёт по кассе 01.07.2024.pdf', attached: true }])
    expect(document.querySelector('a[download]')).toBeNull()
    // Still held at 3999 ms, released at 4000.
    vi.advanceTimersByTime(downloadUrlLifeMs - 1)
    expect(revoked).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(revoked).toHaveBeenCalledWith('blob:report-1')
  })
})
