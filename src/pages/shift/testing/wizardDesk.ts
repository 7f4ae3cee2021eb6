/*
 * Builds the fake station on which the shift-closing tests run. The fixtures give a tank, a close
 * draft and a counter reading with defaults a test can override, and the set-up function puts them
 * behind mocked services and then fills the tank and shift stores. The draft belongs to one set-up
 * call and is shared by its shift mocks, so a terminal update shows in the next read. The stores
 * are resolved outside a component, so a Pinia must be active before set-up is called.
 */
import { vi } from 'vitest'
import { shiftBootstrap, shiftClosure } from '@/entities/shift/testing'
import { setUpCashDesk } from '@/features/cash-register/testing'
import type { FuelTank } from '@/entities/fuel-tank'
import { testTank } from '@/features/refueling/testing'
import { emptyCashBreakdown, useShiftStatusStore } from '@/entities/shift'
import { useShiftClosingStore } from '@/features/shift-closing'
import {
  setServices,
  type ApiMode,
  type ApiServices,
  type CalibrationEntry,
  type CounterReading,
  type ShiftApi,
  type ShiftClosure,
  type TankApi,
} from '@/shared/api'
import { provideDemoExtras } from '@/shared/lib/demo-extras'
import { demoExtras } from '@/shared/mocks'
import { useFuelTankStore } from '@/entities/fuel-tank'

const openedAt = '2025-03-05T08:00:00Z'

/** A 50 000 l tank of АИ-95, 2 500 mm high, 20 000 l in it at 1 000 mm. */
export const wizardTank = (id: number, changes: Partial<FuelTank> = {}): FuelTank =>
  testTank(id, 'АИ-95', 60, {
    capacityLiters: 50000,
    currentLiters: 20000,
    shiftStartLiters: 21000,
    densityKgPerLiter: 0.74,
    maxLevelMm: 2500,
    ...changes,
  })

/** The close draft with two bank terminals to reconcile. */
export const wizardDraft = (changes: Partial<ShiftClosure> = {}): ShiftClosure =>
  shiftClosure({
    terminals: [
      { id: 1, terminalId: 'pos-1', terminalLabel: 'Сбер', kind: 'bank', programAmount: 1450, receiptAmount: null, difference: 0 },
      { id: 2, terminalId: 'pos-2', terminalLabel: 'ВТБ', kind: 'bank', programAmount: 900, receiptAmount: null, difference: 0 },
    ],
    ...changes,
  })

/**
 * The id doubles as the pump id. The defaults agree with each other (1500 - 1000 = 500), but
 * overriding one counter does not recompute the difference, so a test has to pass both.
 */
export const wizardReading = (id: number, changes: Partial<CounterReading> = {}): CounterReading => ({
  id,
  pumpId: id,
  pumpName: 'Колонка 1',
  groupName: 1,
  nozzleId: 1,
  fuelId: 1,
  fuelName: 'АИ-95',
  counterBefore: 1000,
  counterAfter: 1500,
  source: 'trk',
  difference: 500,
  editable: true,
  valid: true,
  ...changes,
})

export interface WizardDeskSetup {
  /**
   * Left out, it means the api mode; the demo extras are provided for mock alone.
   */
  mode?: ApiMode
  draft?: ShiftClosure
  readings?: CounterReading[]
  tanks?: FuelTank[]
  permissions?: string[]
  /** What the tank service answers for each tank's gauging table. */
  calibrations?: Record<number, CalibrationEntry[]>
}

/**
 * An open shift on a register with 3 000 ₽ in the drawer, over recording shift services that
 * answer the given close draft, with an operator logged in who may close shifts.
 */
export function setUpWizardDesk(setup: WizardDeskSetup = {}) {
  // The backend keeps what it was sent and recomputes the terminals' differences.
  const draft = structuredClone(setup.draft ?? wizardDraft())
  // Held by reference, but each answer clones it, so a caller that edits an answer leaves these
  // rows as they were.
  const readings = setup.readings ?? []
  const desk = setUpCashDesk({ permissions: setup.permissions ?? ['cash.read', 'cash.manage', 'shift.close'], shiftUuid: 's-1' })
  const shifts = {
    closeDraft: vi.fn<ShiftApi['closeDraft']>(async () => structuredClone(draft)),
    updateDraft: vi.fn<ShiftApi['updateDraft']>(async (_uuid, changes) => {
      // Only terminals are stored; other changes, such as fuel stocks, leave the draft untouched.
      // A receipt of 1400 against a program amount of 1450 gives -50, rounded to kopecks, and a
      // missing receipt gives 0.
      if (changes.terminals) {
        draft.terminals = changes.terminals.map((row) => ({
          ...row,
          difference: row.receiptAmount === null ? 0 : Math.round((row.receiptAmount - row.programAmount) * 100) / 100,
        }))
      }
      return structuredClone(draft)
    }),
    closeCancel: vi.fn<ShiftApi['closeCancel']>(async () => structuredClone(draft)),
    closeComplete: vi.fn<ShiftApi['closeComplete']>(async () => ({ ...structuredClone(draft), status: 'completed' })),
    getCurrent: vi.fn<ShiftApi['getCurrent']>(async () => ({ shiftUuid: 's-1', status: 'open', number: 57, openedAt })),
    getCounterReadings: vi.fn<ShiftApi['getCounterReadings']>(async () => ({ operatorShiftId: 's-1', closureId: draft.id, items: structuredClone(readings) })),
    updateCounterReadings: vi.fn<ShiftApi['updateCounterReadings']>(async () => ({ operatorShiftId: 's-1', closureId: draft.id, items: structuredClone(readings) })),
  }
  const auth = { logout: vi.fn(async () => undefined) }
  // A tank without an entry gets an empty gauging table rather than an error, so one set-up can
  // hold tanks with and without a table.
  const tanks = {
    listDeliveries: vi.fn(async () => ({ items: [] })),
    getCalibration: vi.fn<TankApi['getCalibration']>(async (tankId) => structuredClone(setup.calibrations?.[tankId] ?? [])),
  }
  const reports = { getCatalog: vi.fn(async () => []) }
  // The cast is needed because these objects hold only some of the service methods; calling one
  // they lack fails at run time.
  setServices({ mode: setup.mode ?? 'api', cashRegister: desk.cashRegister, shifts, auth, tanks, reports } as unknown as ApiServices)
  // The demo's nozzle meters stand in for the backend's in demo mode.
  provideDemoExtras(setup.mode === 'mock' ? async () => demoExtras : null)
  useFuelTankStore().$patch({ fuelTanks: setup.tanks ?? [] })
  const shift = useShiftStatusStore()
  shift.setBootstrap(shiftBootstrap({}, { cashBreakdown: emptyCashBreakdown() }))
  // The mocks are returned next to the stores, so a test can drive the closing and also check what
  // was sent.
  return { ...desk, shift, closing: useShiftClosingStore(), shifts, auth, tanks }
}
