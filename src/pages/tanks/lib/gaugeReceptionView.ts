import type { GaugeReceptionState } from '@/shared/api'
import { formatClockTime } from '@/shared/lib/format'

const round2 = (value: number): number => Math.round(value * 100) / 100

/** Litres taken since the start: the reading now minus the reading at the start. */
export function gaugeAcceptedLiters(state: GaugeReceptionState | null): number | null {
  if (!state?.session || !state.reading) return null
  return round2(state.reading.liters - state.session.litersBefore)
}

/** "533 мм, начат в 10:04, Иванов" */
export function gaugeStartText(state: GaugeReceptionState, mm: (value: number) => string): string {
  const session = state.session
  if (!session) return ''
  const by = session.startedBy ? `, ${session.startedBy}` : ''
  return `${mm(session.mmBefore)}, начат в ${formatClockTime(session.startedAt)}${by}`
}
