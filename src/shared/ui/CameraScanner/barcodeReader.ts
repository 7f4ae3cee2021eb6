/** What the camera view needs of a barcode decoder; the decoder module is adapted to it once, here. */
export interface ScannerControls {
  /** Ends the stream and releases the camera. */
  stop(): void
}

/** Called on every decode attempt: with the decoded text, or with null when the frame held no code. */
export type DecodeCallback = (text: string | null, controls: ScannerControls) => void

export interface BarcodeReader {
  /** Decodes continuously from the default camera into the video element. */
  decodeFromDefaultCamera(video: HTMLVideoElement, callback: DecodeCallback): Promise<ScannerControls>
}

/**
 * Loads the decoder on first use only: it is a large module that most shifts never need, so it
 * stays a chunk of its own instead of weighing on the start of the page.
 */
export async function loadBarcodeReader(): Promise<BarcodeReader> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  // Without hints the multi-format reader tries QR codes and the 1D and 2D barcodes alike.
  const reader = new BrowserMultiFormatReader()
  return {
    decodeFromDefaultCamera: (video, callback) =>
      reader.decodeFromVideoDevice(undefined, video, (result, _error, controls) => callback(result?.getText() ?? null, controls)),
  }
}
