// Navigation must not look at storage or the session before backend access is installed, so the
// guard waits on this gate. It opens once, after `installApi` has finished or failed.

let release: () => void = () => {}

export const apiReady: Promise<void> = new Promise<void>((resolve) => {
  release = resolve
})

/** Opens the gate; later calls do nothing. */
export function releaseApiReady(): void {
  release()
}
