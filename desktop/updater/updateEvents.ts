import type { UpdateEventKind, UpdateEventPayloads } from '../../src/shared/api/storage/desktopBridge'

export type { UpdateEventKind, UpdateEventPayloads } from '../../src/shared/api/storage/desktopBridge'
export { updateEventKinds } from '../../src/shared/api/storage/desktopBridge'

export type SendUpdateEvent = <K extends UpdateEventKind>(kind: K, payload: UpdateEventPayloads[K]) => void

export interface HostUpdater {
  /** Never rejects: a failure becomes an error event. */
  checkForUpdates(options: { silent: boolean }): Promise<void>
  installAndRestart(): Promise<void>
}

/**
 * Both methods resolve without sending an event.
 */
export const noUpdater: HostUpdater = {
  checkForUpdates: async () => {},
  installAndRestart: async () => {},
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
