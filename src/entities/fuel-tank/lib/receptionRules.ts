/*
 * Turns a reception draft, its tank and the hand-edit flags into the figures and issues of a fuel
 * delivery. receptionFigures settles the accepted volume first, then blends the tank's content
 * with the delivery, lets hand-typed values replace the blend, and runs its rule table on the
 * results. isReceptionFieldMarked later takes those issues and looks up which form fields they
 * colour. Nothing is stored between calls, so the figures must be computed again after a change of
 * the draft or the edits.
 */
import { tankVolumeToLevel } from './calibration'
import { impossibleNumbersReason } from './receptionBounds'
import {
  acceptedVolumeLiters,
  bookedNumbers,
  receptionBasis,
  receptionFallbackDensity,
  receptionFallbackTemperature,
  receptionStartLiters,
  type ReceptionBasis,
  type ReceptionDraft,
  type ReceptionTank,
} from './receptionDraft'

/**
 * The keys impossibleNumber and capacity have no entry in receptionIssueFields, so these two show
 * a message without marking a field.
 */
export type ReceptionIssueKey =
  | 'required'
  | 'ttnVolume'
  | 'ttnDensity'
  | 'ttnNumber'
  | 'afterSame'
  | 'afterMissing'
  | 'afterDensity'
  | 'impossibleNumber'
  | 'supplier'
  | 'capacity'

export interface ReceptionIssue {
  key: ReceptionIssueKey
  message: string
}

export const receptionBasisLabels = {
  ttn: 'по ТТН',
  measure: 'по замеру после слива',
  both: 'по замеру и ТТН',
  none: '',
} as const satisfies Record<ReceptionBasis, string>

/** What the operator typed by hand into the "after" column's density and temperature. */
export interface ReceptionEdits {
  /**
   * The flag, not the value, decides whether the typed figure replaces the blended one.
   */
  afterDensityEdited: boolean
  afterTemperatureEdited: boolean
}

export interface ReceptionFigures {
  hasCalibration: boolean
  canConvertLevel: boolean
  hasTtnVolume: boolean
  ttnStarted: boolean
  basis: ReceptionBasis
  accepted: number
  expectedAfterLiters: number | null
  expectedAfterLevelMm: number | null
  mixDensity: number
  mixTemperatureC: number
  afterDensity: number
  afterTemperatureC: number
  acceptedMassKg: number
  freeLiters: number
  overCapacity: boolean
  discrepancyLiters: number | null
  issues: ReceptionIssue[]
}

const round = (value: number, digits: number): number => {
  const scale = 10 ** digits
  // Halves go towards positive infinity: with two digits 0.125 gives 0.13, but -0.125 gives -0.12.
  return Math.floor(value * scale + 0.5) / scale
}

/** The number as the form's texts write it: shortest decimal form, a point, no grouping. */
const plain = (value: number): string => String(round(value, 2))

export function receptionFigures(draft: ReceptionDraft, tank: ReceptionTank | null, edits: ReceptionEdits): ReceptionFigures {
  const hasCalibration = (tank?.calibration.length ?? 0) >= 2
  // Without two calibration points, a level can still be converted when the tank has both a
  // maximum level and a capacity.
  const canConvertLevel = hasCalibration || (tank !== null && tank.maxLevelMm > 0 && tank.capacityLiters > 0)
  const hasTtnVolume = draft.ttn.volumeLiters !== 0
  const ttnNumberGiven = draft.ttnNumber.trim() !== ''
  // A number, volume or density starts the waybill and makes the other two required; a temperature
  // alone does not.
  const ttnStarted = hasTtnVolume || ttnNumberGiven || draft.ttn.densityKgPerLiter > 0
  const basis = receptionBasis(draft)
  const accepted = acceptedVolumeLiters(draft)
  const measured = draft.afterMeasured

  const expectedAfterLiters = hasTtnVolume ? round(draft.before.volumeLiters + draft.ttn.volumeLiters, 2) : null
  const expectedAfterLevelMm = expectedAfterLiters !== null && tank ? tankVolumeToLevel(tank, expectedAfterLiters) : null

  const incomingDensity = hasTtnVolume && draft.ttn.densityKgPerLiter > 0 ? draft.ttn.densityKgPerLiter : receptionFallbackDensity(tank)
  // An empty waybill temperature is none: the delivery mixes in at the tank's own.
  const incomingTemperature = hasTtnVolume && draft.ttn.temperatureC !== 0 ? draft.ttn.temperatureC : receptionFallbackTemperature(tank)
  // A measured decrease adds nothing to the mix.
  const before = draft.before.volumeLiters
  const added = Math.max(0, accepted)
  const total = before + added
  // 5000 l at 0.75 plus 10000 l at 0.72 gives 10950 / 15000 = 0.73. When the old content has no
  // density, the incoming one is taken whole, since a zero would drag the average down.
  const mixDensity =
    before > 0 && draft.before.densityKgPerLiter > 0 && total > 0
      ? round((before * draft.before.densityKgPerLiter + added * incomingDensity) / total, 3)
      : incomingDensity
  // Weighted by litres like the density, but a zero temperature of the old content counts as a
  // real reading.
  const mixTemperatureC =
    before > 0 && total > 0 ? round((before * draft.before.temperatureC + added * incomingTemperature) / total, 1) : incomingTemperature
  // A typed 0 is kept here, which lets the afterDensity rule below catch it.
  const afterDensity = edits.afterDensityEdited ? draft.after.densityKgPerLiter : mixDensity
  const afterTemperatureC = edits.afterTemperatureEdited ? draft.after.temperatureC : mixTemperatureC

  // Without a measurement the waybill density is used with no fallback, so an empty one gives 0
  // kg.
  const acceptedMassKg = Math.round(accepted * (measured ? afterDensity : draft.ttn.densityKgPerLiter))
  // With no tank there is no free room, so a positive accepted volume raises the capacity issue.
  const freeLiters = tank ? Math.max(tank.capacityLiters - receptionStartLiters(tank), 0) : 0
  const overCapacity = accepted > freeLiters
  // Negative when less arrived than the waybill states: 9950 l measured against 10000 l gives -50.
  const discrepancyLiters = basis === 'both' ? round(accepted - draft.ttn.volumeLiters, 2) : null
  // Checks the resolved density and temperature, so blended values are tested as well as typed
  // ones.
  const impossible = impossibleNumbersReason(bookedNumbers(draft, { density: afterDensity, temperature: afterTemperatureC }))

  // Rows hold key, failed flag and message; their order is the order of the issues. Messages are
  // built even for rules that pass, hence the empty text for a null reason.
  const rules: [ReceptionIssueKey, boolean, string][] = [
    ['required', basis === 'none' && !ttnStarted, 'Заполните «По ТТН» или «После слива» — хотя бы одну колонку'],
    ['ttnVolume', ttnStarted && !hasTtnVolume, 'Укажите объём по накладной (ТТН)'],
    ['ttnDensity', ttnStarted && draft.ttn.densityKgPerLiter <= 0, 'Укажите плотность по накладной (ТТН)'],
    ['ttnNumber', ttnStarted && !ttnNumberGiven, 'Укажите номер ТТН'],
    ['afterSame', measured && accepted === 0, 'После слива столько же, сколько до слива, — принимать нечего'],
    ['afterMissing', !measured && (edits.afterDensityEdited || edits.afterTemperatureEdited), 'Укажите уровень или объём после слива'],
    ['afterDensity', measured && afterDensity <= 0, 'Укажите плотность после слива (нет данных прошлой приёмки)'],
    ['impossibleNumber', impossible !== null, impossible ?? ''],
    ['supplier', draft.supplier.trim() === '', 'Укажите поставщика'],
    ['capacity', overCapacity, `Принято ${plain(accepted)} л превышает свободный остаток (${plain(freeLiters)} л)`],
  ]
  const issues = rules.filter(([, fails]) => fails).map(([key, , message]) => ({ key, message }))

  return {
    hasCalibration,
    canConvertLevel,
    hasTtnVolume,
    ttnStarted,
    basis,
    accepted,
    expectedAfterLiters,
    expectedAfterLevelMm,
    mixDensity,
    mixTemperatureC,
    afterDensity,
    afterTemperatureC,
    acceptedMassKg,
    freeLiters,
    overCapacity,
    discrepancyLiters,
    issues,
  }
}

/** The fields a shown issue marks in the error colour. */
export const receptionIssueFields = {
  ttnNumber: ['ttnNumber'],
  ttnVolume: ['ttnVolume', 'required'],
  ttnDensity: ['ttnDensity'],
  afterLevel: ['afterSame', 'afterMissing', 'required'],
  afterDensity: ['afterDensity'],
  supplier: ['supplier'],
} as const satisfies Record<string, readonly ReceptionIssueKey[]>

export type ReceptionField = keyof typeof receptionIssueFields

export function isReceptionFieldMarked(issues: readonly ReceptionIssue[], field: ReceptionField): boolean {
  // Widened from the literal tuples, whose includes would not accept an arbitrary issue key.
  const keys: readonly ReceptionIssueKey[] = receptionIssueFields[field]
  return issues.some((issue) => keys.includes(issue.key))
}
