type HappyWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } }

/** Resizes the test window the way a resized workstation window would be. */
export function setViewportWidth(width: number, height = 900): void {
  ;(window as unknown as HappyWindow).happyDOM.setViewport({ width, height })
}
