import { emptyCashBreakdown, type ShiftBootstrapState, type ShiftInfo } from '../model/shiftInfo'

/** Shift no. 57 of Иванов И.П., open since 08:00 on 05.03.2025 with 5 000 ₽ of opening cash, as the bootstrap hands it over. */
export function shiftBootstrap(changes: Partial<ShiftBootstrapState> = {}, shiftChanges: Partial<ShiftInfo> = {}): ShiftBootstrapState {
  return {
    shift: {
      operatorName: 'Иванов И.П.',
      number: 57,
      cashRubles: 5000,
      startedAt: '08:00',
      startedAtFull: '05.03.2025 08:00',
      startedAtIso: '2025-03-05T08:00:00Z',
      currentDateTime: '05.03.2025 12:00',
      workDuration: '4 ч 00 мин',
      expectedCash: 5000,
      cashBreakdown: { ...emptyCashBreakdown(), acceptedForShift: 5000, totalForShift: 5000 },
      ...shiftChanges,
    },
    shiftStatus: 'open',
    shiftUuid: 's-1',
    ...changes,
  }
}
