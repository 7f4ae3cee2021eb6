/**
 * How long an object URL outlives the click that starts its download. Browsers read the URL after
 * the click has returned, so releasing it at once can cancel the download; a few seconds are
 * enough for the download to take hold of the bytes.
 */
export const downloadUrlLifeMs = 4000

/** Saves binary content under the file name through the browser's own download. */
export function downloadBlob(blob: Blob, filename: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = filename
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifeMs)
  }
}
