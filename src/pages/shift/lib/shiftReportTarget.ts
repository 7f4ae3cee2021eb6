import type { ShiftInfo } from '@/entities/shift'
import type { ShiftReportTarget } from '@/widgets/ShiftReportsDialog'

/** The closing shift as the reports dialog will need it once it is closed; null without a shift. */
export function buildShiftReportTarget(shiftUuid: string | null, shift: ShiftInfo | null): ShiftReportTarget | null {
  if (!shiftUuid) return null
  return {
    shiftUuid,
    number: shift?.number ?? null,
    status: 'closed',
    openedAt: shift?.startedAtIso ?? '',
    closedAt: null,
    operatorLabel: shift?.operatorName ?? '',
  }
}
