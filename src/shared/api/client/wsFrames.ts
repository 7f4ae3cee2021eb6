import type { WsEnvelope } from './wsTypes'
import { isRecord } from '@/shared/lib/guards'

/** The checked envelope of a parsed frame, or null when the frame is no event at all. */
export function toEnvelope(frame: unknown): WsEnvelope | null {
  if (!isRecord(frame) || typeof frame.type !== 'string') return null
  return {
    type: frame.type,
    ...(typeof frame.eventId === 'number' ? { eventId: frame.eventId } : {}),
    ...(typeof frame.snapshotVersion === 'number' ? { snapshotVersion: frame.snapshotVersion } : {}),
    ...(typeof frame.serverTime === 'string' ? { serverTime: frame.serverTime } : {}),
    payload: isRecord(frame.payload) ? frame.payload : {},
  }
}
