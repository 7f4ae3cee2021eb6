import { isRecord } from '@/shared/api'
import { finiteOrNull, isFiniteNumber } from '@/shared/lib/guards'

// Event payloads come off the socket (or the demo emitter) unchecked: the bridge reads the few
// fields it decides on through these, and hands whole payloads to actions that check their own.

export type Payload = Record<string, unknown>

export function asPayload(value: unknown): Payload {
  return isRecord(value) ? value : {}
}

export function numberField(payload: Payload, key: string): number | null {
  return finiteOrNull(payload[key])
}

export function textField(payload: Payload, key: string): string | null {
  const value = payload[key]
  return typeof value === 'string' ? value : null
}

/** A non-empty text, or a number written as text (device and report ids come as either). */
export function idText(payload: Payload, key: string): string | null {
  const value = payload[key]
  if (isFiniteNumber(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : null
}

export function nestedPayload(payload: Payload, key: string): Payload {
  return asPayload(payload[key])
}
