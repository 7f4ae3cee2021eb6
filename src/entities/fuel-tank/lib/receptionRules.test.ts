/*
 * Checks the manual reception form from draft to booking. Small builders make a tank and a draft
 * whose empty fields are 0; the first group feeds drafts to the functions that pick the basis, the
 * accepted volume and the payload. The second group adds the tank and the edit flags and checks
 * the derived figures and the issues that they raise. Expected numbers are exact, so a change in
 * rounding shows up here.
 */
import { describe, expect, it } from 'vitest'
import { acceptedVolumeLiters, buildReceptionPayload, emptyReceptionDraft, receptionBasis, type ReceptionDraft, type ReceptionTank } from './receptionDraft'
import { receptionFigures, type ReceptionEdits } from './receptionRules'

/**
 * Neither "after" figure counts as typed by the operator, so the expected density and temperature
 * are the computed ones.
 */
const noEdits: ReceptionEdits = { afterDensityEdited: false, afterTemperatureEdited: false }

/**
 * Without calibration points the level is linear, 10 l per mm, and the book volume leaves 10000 l
 * free. `extra` is spread last and overrides any default.
 */
const tank = (extra: Partial<ReceptionTank> = {}): ReceptionTank => ({
  calibration: [],
  maxLevelMm: 2000,
  capacityLiters: 20000,
  currentLiters: 10000,
  accountingLiters: 10000,
  densityKgPerLiter: 0.75,
  temperatureC: 12,
  receipts: [],
  ...extra,
})

/**
 * A density or temperature left out becomes 0, which the form reads as an empty field.
 */
const measure = (volumeLiters: number, densityKgPerLiter = 0, temperatureC = 0) => ({ levelMm: 0, volumeLiters, densityKgPerLiter, temperatureC })

/**
 * The merge is shallow: a column given in `changes` replaces the whole empty column, so it must be
 * complete, as `measure` makes it.
 */
const draft = (changes: Partial<ReceptionDraft> = {}): ReceptionDraft => ({ ...emptyReceptionDraft(), ...changes })

// The mixing example: 10000 l at 0,750 and 12 °C, a waybill of 5000 l at 0,740 and 18 °C.
const mixing = (afterLiters: number) =>
  draft({
    ttnNumber: 'ТТН-1',
    supplier: 'Лукойл',
    before: measure(10000, 0.75, 12),
    ttn: measure(5000, 0.74, 18),
    after: measure(afterLiters),
    afterMeasured: true,
  })

/**
 * Gives the issue keys in the order they were raised; comparing them with `toEqual` therefore
 * fixes the order as well as the set.
 */
const keys = (d: ReceptionDraft, t: ReceptionTank | null = tank(), edits = noEdits) => receptionFigures(d, t, edits).issues.map((issue) => issue.key)

describe('reception draft', () => {
  // The measured difference is rounded to hundredths: 9000.006 - 4000.004 is 5000.002 and is
  // accepted as 5000. A waybill counts at any volume other than 0, so -40 is still a basis.
  it.each<[string, ReceptionDraft, string, number]>([
    ['a fresh draft', draft(), 'none', 0],
    ['a waybill only', draft({ ttn: measure(5000) }), 'ttn', 5000],
    ['a negative waybill', draft({ ttn: measure(-40) }), 'ttn', -40],
    ['a measurement only', draft({ before: measure(4000.004), after: measure(9000.006), afterMeasured: true }), 'measure', 5000],
    ['both, the measurement wins', draft({ ttn: measure(4800), before: measure(4000), after: measure(9000), afterMeasured: true }), 'both', 5000],
    ['a measured decrease', draft({ before: measure(4000), after: measure(3990), afterMeasured: true }), 'measure', -10],
  ])('%s', (_, d, basis, accepted) => {
    expect(receptionBasis(d)).toBe(basis)
    expect(acceptedVolumeLiters(d)).toBe(accepted)
  })

  it('builds the booking of a waybill: trimmed number, "—" for no supplier, mass from the waybill density', () => {
    // The mass is 5000 * 0.74 = 3700. The calculated density and temperature are not expected,
    // because they are set only for a measured draft.
    expect(buildReceptionPayload(draft({ ttnNumber: ' ТТН-5 ', ttn: measure(5000, 0.74, 18) }))).toEqual({
      documentNumber: 'ТТН-5',
      supplier: '—',
      volumeLiters: 5000,
      volumeTtn: 5000,
      measured: false,
      densityKgPerLiter: 0.74,
      temperatureC: 18,
      massKg: 3700,
    })
  })

  it('builds the booking of a measurement: no document without a waybill volume, the after column as measured values', () => {
    const d = draft({ ttnNumber: 'ТТН-9', supplier: ' Лукойл ', before: measure(4000), after: measure(5000, 0.747, 14), afterMeasured: true })
    // With a waybill volume of 0 the typed number is dropped and the after column is the source,
    // so its density and temperature appear twice. The mass is (5000 - 4000) * 0.747 = 747.
    expect(buildReceptionPayload(d)).toEqual({
      documentNumber: '',
      supplier: 'Лукойл',
      volumeLiters: 1000,
      volumeTtn: 0,
      measured: true,
      densityKgPerLiter: 0.747,
      temperatureC: 14,
      densityCalculated: 0.747,
      temperatureCalculated: 14,
      massKg: 747,
    })
  })
})

describe('reception figures', () => {
  it('mixes the tank and the delivery and finds no discrepancy when they agree', () => {
    // Weighted by volume, the density is (10000 * 0.75 + 5000 * 0.74) / 15000, about 0.747, and
    // the temperature (10000 * 12 + 5000 * 18) / 15000 = 14. The mass uses the rounded density:
    // 5000 * 0.747 = 3735.
    const figures = receptionFigures(mixing(15000), tank(), noEdits)
    expect(figures).toMatchObject({ accepted: 5000, basis: 'both', afterDensity: 0.747, afterTemperatureC: 14, acceptedMassKg: 3735, discrepancyLiters: 0 })
    expect(figures.issues).toEqual([])
  })

  it('reports the discrepancy of measurement and waybill', () => {
    // The sign is measurement minus waybill: 4990 - 5000 = -10, so a shortfall is negative.
    expect(receptionFigures(mixing(14990), tank(), noEdits)).toMatchObject({ accepted: 4990, discrepancyLiters: -10 })
  })

  it('uses the typed after density and temperature once edited', () => {
    const d = { ...mixing(15000), after: measure(15000, 0.76, 20) }
    expect(receptionFigures(d, tank(), { afterDensityEdited: true, afterTemperatureEdited: true })).toMatchObject({ afterDensity: 0.76, afterTemperatureC: 20, acceptedMassKg: 3800 })
  })

  it('measures the free room from the book volume and refuses a delivery beyond it', () => {
    // The book volume leaves 20000 - 15000.5 = 4999.5 l. The gauge's 14000 l would leave 6000 l
    // and let the 5200 l through, so this pair of values tells the two sources apart.
    const t = tank({ accountingLiters: 15000.5, currentLiters: 14000 })
    const d = draft({ ttnNumber: 'ТТН-1', supplier: 'Лукойл', ttn: measure(5200, 0.74, 15) })
    const figures = receptionFigures(d, t, noEdits)
    expect(figures).toMatchObject({ freeLiters: 4999.5, overCapacity: true })
    expect(figures.issues).toEqual([{ key: 'capacity', message: 'Принято 5200 л превышает свободный остаток (4999.5 л)' }])
  })

  // The limit itself still fits and there is no tolerance above it: 4999.51 l is refused although
  // it exceeds the room by only 0.01 l.
  it.each([
    ['100 l over', 5099.5, true],
    ['a hundredth of a litre over', 4999.51, true],
    ['exactly the free room', 4999.5, false],
  ])('a waybill %s the free room of 4999.5 l is refused: %s', (_case, volume, refused) => {
    const t = tank({ accountingLiters: 15000.5, currentLiters: 14000 })
    const d = draft({ ttnNumber: 'ТТН-1', supplier: 'Лукойл', ttn: measure(volume, 0.74, 15) })
    expect(keys(d, t)).toEqual(refused ? ['capacity'] : [])
  })

  it('a measured delivery just over the free room is refused as well', () => {
    const t = tank({ accountingLiters: 15000, currentLiters: 15000 })
    const d = draft({ supplier: 'Лукойл', before: measure(15000, 0.75, 12), after: measure(20000.01), afterMeasured: true })
    expect(receptionFigures(d, t, noEdits)).toMatchObject({ accepted: 5000.01, freeLiters: 5000, overCapacity: true })
  })

  it('mixes a waybill without a temperature in at the tank\'s own and books none for it', () => {
    // A waybill temperature of 0 means none given. Mixed in as a real 0 °C it would pull the
    // result down to 120000 / 15000 = 8 instead of leaving the tank's 12.
    const d = { ...mixing(15000), ttn: measure(5000, 0.74, 0) }
    expect(receptionFigures(d, tank(), noEdits).mixTemperatureC).toBe(12)
    expect(buildReceptionPayload({ ...d, afterMeasured: false })).not.toHaveProperty('temperatureC')
    // The waybill stays the source even when a measurement exists, so `temperatureC` is still left
    // out; the measured 12 °C travels only in `temperatureCalculated`.
    const measured = buildReceptionPayload({ ...d, after: measure(15000, 0.747, 12) })
    expect(measured).not.toHaveProperty('temperatureC')
    expect(measured.temperatureCalculated).toBe(12)
  })

  it('takes the gauge litres for the free room without a book volume, and 0 without a tank', () => {
    expect(receptionFigures(draft(), tank({ accountingLiters: null, currentLiters: 12000 }), noEdits).freeLiters).toBe(8000)
    expect(receptionFigures(draft(), null, noEdits).freeLiters).toBe(0)
  })

  it('expects the level after a waybill delivery by the table or linearly', () => {
    // The expected volume is 10000 + 5000 = 15000 l, and with no table the level is 15000 / 20000
    // * 2000 = 1500 mm.
    const figures = receptionFigures(draft({ before: measure(10000), ttn: measure(5000) }), tank(), noEdits)
    expect([figures.expectedAfterLiters, figures.expectedAfterLevelMm]).toEqual([15000, 1500])
  })

  // Filling one waybill field makes the form ask for the missing volume, number or density, but
  // not for a temperature. The bounds are inclusive, so 1.1 and -60 pass while 81 °C and 0.39 do
  // not. An edited after density with no measured level raises its own issue beside the general
  // one.
  it.each<[string, ReceptionDraft, ReceptionEdits, string[]]>([
    ['a fresh draft', draft(), noEdits, ['required', 'supplier']],
    ['only a waybill number', draft({ ttnNumber: 'ТТН-1' }), noEdits, ['ttnVolume', 'ttnDensity', 'supplier']],
    ['only a waybill density', draft({ ttn: measure(0, 0.74), supplier: 'Лукойл' }), noEdits, ['ttnVolume', 'ttnNumber']],
    ['after as before', draft({ supplier: 'Лукойл', before: measure(4000, 0.75), after: measure(4000), afterMeasured: true }), noEdits, ['afterSame']],
    ['an after density without a level', draft({ supplier: 'Лукойл' }), { afterDensityEdited: true, afterTemperatureEdited: false }, ['required', 'afterMissing']],
    ['a negative waybill, complete', draft({ supplier: 'Лукойл', ttnNumber: 'К-1', ttn: measure(-40, 0.74) }), noEdits, []],
    ['a waybill density of 7,45', draft({ supplier: 'Лукойл', ttnNumber: 'К-1', ttn: measure(1000, 7.45) }), noEdits, ['impossibleNumber']],
    ['a waybill temperature of 81 °C', draft({ supplier: 'Лукойл', ttnNumber: 'К-1', ttn: measure(1000, 0.74, 81) }), noEdits, ['impossibleNumber']],
    ['a waybill at the bounds', draft({ supplier: 'Лукойл', ttnNumber: 'К-1', ttn: measure(1000, 1.1, -60) }), noEdits, []],
    [
      'a typed after density of 0,39',
      draft({ supplier: 'Лукойл', before: measure(1000, 0.75), after: measure(2000, 0.39), afterMeasured: true }),
      { afterDensityEdited: true, afterTemperatureEdited: false },
      ['impossibleNumber'],
    ],
  ])('rules for %s', (_, d, edits, expected) => {
    expect(keys(d, tank(), edits)).toEqual(expected)
  })

  it('asks for an after density when neither the tank nor a delivery has one', () => {
    const d = draft({ supplier: 'Лукойл', before: measure(1000), after: measure(2000), afterMeasured: true })
    // A tank density of 0 and an empty receipts list leave no fallback, so the density stays 0 and
    // is the only thing asked for.
    const figures = receptionFigures(d, tank({ densityKgPerLiter: 0 }), noEdits)
    expect(figures.afterDensity).toBe(0)
    expect(figures.issues.map((issue) => issue.key)).toEqual(['afterDensity'])
  })
})
