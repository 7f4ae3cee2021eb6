/*
 * Drives the tanks store through its public verbs over mocked tank services and checks the state
 * the screens read and the calls that go out. The setup helper installs the mocks, the operator's
 * rights and the tanks, then hands back the store; a test queues the answers it needs before it
 * calls a verb. Where the order of answers matters, deferred promises let a newer call be answered
 * before an older one, or a dialog be closed while its command is still pending. The mocks are
 * shared by the whole module, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAuthStore } from '@/entities/session'
import { emptyReceptionDraft, useFuelTankStore, type FuelTank, type ReceptionDraft } from '@/entities/fuel-tank'
import { testTank, testTanks } from '@/entities/fuel-tank/testing'
import { setServices, type BackendFuelDelivery, type GaugeReceptionState } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { computeTankAggregates } from './tankAggregates'
import { deliveriesCallsAtOnce, useTanksStore } from './tanksStore'

useStoreTestHooks()

const tanks = {
  listAll: vi.fn(),
  block: vi.fn(async (id: number) => ({ id, status: 'blocked' })),
  unblock: vi.fn(async (id: number) => ({ id, status: 'active' })),
  addDelivery: vi.fn<(input: unknown) => Promise<BackendFuelDelivery>>(),
  getCalibration: vi.fn(),
  listDeliveries: vi.fn(),
  getGaugeReception: vi.fn(),
  startGaugeReception: vi.fn(),
  finishGaugeReception: vi.fn(),
  cancelGaugeReception: vi.fn(),
}

/** A promise with its resolve and reject at hand, to answer calls in a chosen order. */
function deferred<T>() {
  // The placeholders only satisfy the type checker: a promise runs its executor at once, so both
  // are replaced before deferred returns.
  let resolve: (value: T) => void = () => undefined
  let reject: (error: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Passing undefined for the tanks keeps the default set, so setup(undefined, []) takes away only
 * the right. The workstation ws-1 is what a gauge session's workstationId is compared with.
 */
function setup(fuelTanks: FuelTank[] = testTanks(), permissions = ['tank.manage']) {
  setServices(stubServices('api', { tanks: tanks as never }))
  const auth = useAuthStore()
  auth.permissions = new Set(permissions)
  auth.workstation = { id: 'ws-1', name: 'Касса 1' }
  useFuelTankStore().setBootstrap({ fuelTanks })
  return useTanksStore()
}

/**
 * The three volumes differ on purpose: the litres moved by 600, the waybill says 500 and the
 * calculated volume is 0. An expected 600 or 500 therefore tells which source was read.
 */
const delivery = (id: number, createdAt: string, extra: Partial<BackendFuelDelivery> = {}): BackendFuelDelivery => ({
  id,
  createdAt,
  litersBefore: 1000,
  litersAfter: 1600,
  volumeCalculated: 0,
  volumeTtn: 500,
  ...extra,
})

const gauge = (reservoirId: number, session: GaugeReceptionState['session'] = null): GaugeReceptionState => ({
  reservoirId,
  levelMeter: 'lm-1',
  physical: true,
  available: true,
  reading: { liters: 4000, levelMm: 533, densityKgPerLiter: 0.745, temperatureC: 15, at: '2025-03-02T10:00:00Z' },
  session,
})

// The services are stand-ins answering with promises: their work is over once pending promise work has run.
const flush = flushPromises

beforeEach(() => {
  // Resetting also drops answers queued for a single call, which would otherwise be served to a
  // later test. The default answers are set again afterwards, so they must stay below this loop.
  for (const fn of Object.values(tanks)) fn.mockReset()
  tanks.block.mockImplementation(async (id: number) => ({ id, status: 'blocked' }))
  tanks.unblock.mockImplementation(async (id: number) => ({ id, status: 'active' }))
  tanks.listAll.mockResolvedValue([])
  tanks.getCalibration.mockResolvedValue([])
})

describe('calibration', () => {
  it('loads a table once, as it comes, and never for a tank that has one', async () => {
    const store = setup()
    // The points run from high to low, so the equality below also shows that the table is stored
    // without sorting.
    const points = [
      { heightMm: 200, volumeLiters: 1500 },
      { heightMm: 0, volumeLiters: 0 },
    ]
    tanks.getCalibration.mockResolvedValue(points)
    await store.loadCalibration(1)
    // The second call returns early because the table is no longer empty, and the call for tank 99
    // because there is no such tank. One request is left.
    await store.loadCalibration(1)
    await store.loadCalibration(99)
    expect(tanks.getCalibration).toHaveBeenCalledTimes(1)
    expect(store.tankById(1)?.calibration).toEqual(points)
  })
})

describe('deliveries', () => {
  it('joins the tanks newest first and leaves out a tank whose call fails', async () => {
    const store = setup()
    tanks.listDeliveries.mockImplementation(async (id: number) => {
      // The failure is caught for this tank alone and gives it an empty list, so the rows of tanks
      // 1 and 3 still arrive.
      if (id === 2) throw new ApiError('network_error', 'нет связи', 0)
      return id === 1
        ? { items: [delivery(11, '2025-03-02T10:00:00Z'), delivery(10, '2025-03-01T10:00:00Z')] }
        : { items: [delivery(30, '2025-03-01T12:00:00Z', { ttnNumber: 'ТТН-3', supplier: 'Лукойл', volumeCalculated: 480 })] }
    })
    await store.loadAllDeliveries()
    // Tank 1 has a calculated volume of 0, so its rows fall back to the waybill's 500, while tank
    // 3 shows its calculated 480 although its waybill also says 500. The order mixes the tanks: 2
    // March, then 1 March at 12:00, then 1 March at 10:00. A missing number becomes the id with a
    // hash, a missing supplier a dash.
    expect(store.allDeliveries.map((row) => [row.id, row.reservoirId, row.documentNumber, row.supplier, row.volumeLiters])).toEqual([
      [11, 1, '#11', '—', 500],
      [30, 3, 'ТТН-3', 'Лукойл', 480],
      [10, 1, '#10', '—', 500],
    ])
    expect(store.isLoadingAllDeliveries).toBe(false)
  })

  it('asks for the deliveries of a large depot a few tanks at a time, the next as one answers', async () => {
    const store = setup(Array.from({ length: 20 }, (_, index) => testTank(index + 1, 'АИ-95', 50)))
    const answers = new Map<number, ReturnType<typeof deferred<{ items: BackendFuelDelivery[] }>>>()
    tanks.listDeliveries.mockImplementation((id: number) => {
      answers.set(id, deferred())
      return answers.get(id)?.promise
    })
    const all = store.loadAllDeliveries()
    await flushPromises()
    // None of the calls has been answered yet, so exactly the limit is out. The answer for tank 1
    // then frees one place and one more call starts.
    expect(tanks.listDeliveries).toHaveBeenCalledTimes(deliveriesCallsAtOnce)
    answers.get(1)?.resolve({ items: [delivery(1, '2025-03-01T10:00:00Z')] })
    await flushPromises()
    expect(tanks.listDeliveries).toHaveBeenCalledTimes(deliveriesCallsAtOnce + 1)
    for (let id = 2; id <= 20; id += 1) {
      // The call for the next tank must have started before it is answered. Without the flush the
      // lookup could find no entry, the optional call would skip it silently, and the load would
      // never end.
      await flushPromises()
      answers.get(id)?.resolve({ items: [delivery(id, `2025-03-${String(id).padStart(2, '0')}T10:00:00Z`)] })
    }
    await all
    // Each tank's delivery is dated by its id, so newest first means tank 20 at the top and tank 1
    // at the bottom.
    expect(store.allDeliveries.map((row) => row.reservoirId)).toEqual(Array.from({ length: 20 }, (_, index) => 20 - index))
  })

  it('applies only the latest of overlapping loads of all deliveries', async () => {
    const store = setup([testTank(1, 'АИ-95', 50)])
    const first = deferred<{ items: BackendFuelDelivery[] }>()
    const second = deferred<{ items: BackendFuelDelivery[] }>()
    tanks.listDeliveries.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const older = store.loadAllDeliveries()
    const newer = store.loadAllDeliveries()
    second.resolve({ items: [delivery(2, '2025-03-02T10:00:00Z')] })
    await newer
    // The older load is answered last, when its number no longer matches the latest one. Its row 1
    // is dropped instead of replacing row 2.
    first.resolve({ items: [delivery(1, '2025-03-01T10:00:00Z')] })
    await older
    expect(store.allDeliveries.map((row) => row.id)).toEqual([2])
    expect(store.isLoadingAllDeliveries).toBe(false)
  })

  it('applies only the latest of overlapping loads of one tank and reads its litres moved as the volume', async () => {
    const store = setup()
    const first = deferred<{ items: BackendFuelDelivery[] }>()
    tanks.listDeliveries.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ items: [delivery(7, '2025-03-02T10:00:00Z')] })
    const older = store.loadDeliveries(1)
    await store.loadDeliveries(1)
    // This late empty answer belongs to load 1 while the tank is already at load 2. Applied, it
    // would wipe the receipts and set the last reception time to null.
    first.resolve({ items: [] })
    await older
    const tank = store.tankById(1)
    // only a waybill volume: the tank's own receipt counts what its litres moved by
    expect(tank?.receipts.map((r) => [r.documentNumber, r.volumeLiters, r.volumeTtn])).toEqual([['#7', 600, 500]])
    expect(tank?.receipt?.documentNumber).toBe('#7')
    // The hour is left open because it may depend on the local time zone; the day and the minutes
    // are still checked.
    expect(tank?.lastReceptionAt).toMatch(/^02\.03\.2025 \d\d:00$/)
  })

  it('does nothing without tanks', async () => {
    const store = setup([])
    await store.loadAllDeliveries()
    expect(tanks.listDeliveries).not.toHaveBeenCalled()
    // The empty depot is the edge case for both figures: the fill level has no capacity to divide
    // by and must be 0 rather than NaN, and allBlocked must be false although a plain "every" over
    // an empty list is true.
    expect(store.aggregates).toEqual({ total: 0, totalCapacityLiters: 0, totalCurrentLiters: 0, fillPercent: 0, countByStatus: { active: 0, blocked: 0, maintenance: 0 } })
    expect(store.allBlocked).toBe(false)
  })
})

describe('aggregates', () => {
  it('counts every tank, fills above the dead stock from the measured ones only', () => {
    // Tank 2 has no level data: its 4000 l count in the total but not in the fill level, while its
    // capacity and dead stock still do. Tank 3 has no capacity, and its 300 l of dead stock stay
    // out of the 1500. That gives 9000 / 28500, or 31.6, rounded to 32.
    const list = [
      testTank(1, 'АИ-95', 50, { capacityLiters: 20000, deadStockLiters: 1000, currentLiters: 10500 }),
      testTank(2, 'АИ-92', 45, { capacityLiters: 10000, deadStockLiters: 500, currentLiters: 4000, hasLevelData: false, status: 'blocked' }),
      testTank(3, 'ДТ', 60, { capacityLiters: 0, deadStockLiters: 300, currentLiters: 0, status: 'maintenance' }),
    ]
    expect(computeTankAggregates(list)).toEqual({
      total: 3,
      totalCapacityLiters: 30000,
      totalCurrentLiters: 14500,
      // (10500 - 1500 dead) / (30000 - 1500)
      fillPercent: 32,
      countByStatus: { active: 1, blocked: 1, maintenance: 1 },
    })
  })
})

describe('manual reception', () => {
  // The junk value sits exactly on the floor, and refreshAccountingLiters takes only values above
  // it. The first two rows therefore fall back to the tank's 6000 l, and the third starts from the
  // accounting stock.
  it.each([
    ['no accounting volume', null, 6000],
    ['a junk accounting volume', -1_000_000, 6000],
    ['an accounting volume', 6200.5, 6200.5],
  ])('starts from the tank with %s', async (_, accounting, before) => {
    // The tank's own density and temperature are 0, so the draft has to take 0.74 and 12 from its
    // latest receipt.
    const store = setup([testTank(1, 'АИ-95', 50, { currentLiters: 6000, accountingLiters: null, densityKgPerLiter: 0, temperatureC: 0, receipts: [{ volumeLiters: 1, densityKgPerLiter: 0.74, temperatureC: 12 }] })])
    tanks.listAll.mockResolvedValue([{ id: 1, index: 1, fuelId: 95, fuelName: 'АИ-95', status: 'active', accountingLiters: accounting }])
    await store.openReceptionDialog(1)
    expect(store.activeDialog).toBe('reception')
    expect(store.receptionDraft.beforeSource).toBe('auto')
    // no table yet: the level is linear, 10000 l over 2000 mm
    expect(store.receptionDraft.before).toEqual({ levelMm: Math.round(before / 5), volumeLiters: before, densityKgPerLiter: 0.74, temperatureC: 12 })
  })

  // The padded number and the blank supplier are there to be tidied: the request is expected to
  // carry the trimmed number and a dash.
  const waybillDraft = (changes: Partial<ReceptionDraft> = {}): ReceptionDraft => ({
    ...emptyReceptionDraft(),
    ttnNumber: ' ТТН-7 ',
    supplier: '  ',
    ttn: { levelMm: 0, volumeLiters: 1000, densityKgPerLiter: 0.74, temperatureC: 18 },
    ...changes,
  })

  it('stays open and busy until the booking is answered, then closes and reloads the deliveries', async () => {
    const store = setup()
    await store.openReceptionDialog(1)
    const booking = deferred<BackendFuelDelivery>()
    tanks.addDelivery.mockReturnValue(booking.promise)
    tanks.listDeliveries.mockResolvedValue({ items: [] })
    const submitted = store.submitReception(waybillDraft())
    // Lets the submit run as far as the pending request, so the busy state is seen while the
    // booking is unanswered.
    await flush()
    expect(store.receptionBusy).toBe(true)
    expect(store.isReceptionDialogOpen).toBe(true)
    expect(tanks.addDelivery).toHaveBeenCalledWith(
      expect.objectContaining({ reservoirId: 1, volumeLiters: 1000, volumeTtn: 1000, ttnNumber: 'ТТН-7', supplier: '—', density: 0.74, temperature: 18, measured: false }),
      { idempotencyKey: expect.any(String) },
    )
    booking.resolve({ id: 100, litersBefore: 5000, litersAfter: 6000 })
    await submitted
    expect(store.receptionBusy).toBe(false)
    expect(store.activeDialog).toBeNull()
    expect(store.tankById(1)?.currentLiters).toBe(6000)
    // The mass is 1000 l × 0.74 = 740 kg. The receipt is checked before the flush because the
    // reload is answered with an empty list, which would replace the receipts.
    expect(store.tankById(1)?.receipts[0]).toMatchObject({ massKg: 740, toReceiveLiters: 1000, acceptedBy: '' })
    await flush()
    expect(tanks.listDeliveries).toHaveBeenCalled()
  })

  it('keeps the dialog open with the failure shown when the booking is refused', async () => {
    const store = setup()
    await store.openReceptionDialog(1)
    tanks.addDelivery.mockRejectedValue(new ApiError('tank_blocked', 'Резервуар заблокирован', 409))
    await store.submitReception(waybillDraft())
    expect(store.isReceptionDialogOpen).toBe(true)
    expect(store.receptionError).toBe('Резервуар заблокирован')
    expect(store.receptionBusy).toBe(false)
    // The litres are moved only after an answer has arrived, so a rejected booking leaves the tank
    // at 5000.
    expect(store.tankById(1)?.currentLiters).toBe(5000)
  })

  it('books a waybill number without a waybill volume as no document', async () => {
    const store = setup()
    await store.openReceptionDialog(1)
    // A litersAfter of 0 is read by bookOnTank as no figure given; it then adds the delivered
    // volume to the tank's own litres.
    tanks.addDelivery.mockResolvedValue({ id: 5, litersBefore: 0, litersAfter: 0 })
    // With no waybill volume the delivery is the measured difference: 6000 l after less the 5000 l
    // the dialog opened with, which is the 1000 expected below.
    const draft = waybillDraft({
      ttn: { levelMm: 0, volumeLiters: 0, densityKgPerLiter: 0, temperatureC: 0 },
      before: { ...store.receptionDraft.before },
      afterMeasured: true, after: { levelMm: 1200, volumeLiters: 6000, densityKgPerLiter: 0.75, temperatureC: 15 } })
    await store.submitReception(draft)
    expect(tanks.addDelivery).toHaveBeenCalledWith(
      expect.objectContaining({ volumeLiters: 1000, volumeTtn: undefined, ttnNumber: '', measured: true, densityCalculated: 0.75 }),
      { idempotencyKey: expect.any(String) },
    )
  })

  it('refuses without "tank.manage" and says so in the dialog', async () => {
    const store = setup(undefined, [])
    await store.openReceptionDialog(1)
    await store.submitReception(waybillDraft())
    expect(tanks.addDelivery).not.toHaveBeenCalled()
    // addReceipt checks the right before it sends anything and returns this text as its outcome,
    // so the refusal is visible in the dialog as well as logged.
    expect(store.receptionError).toBe('Нет права на управление резервуарами')
  })
})

describe('gauge reception', () => {
  it('drops a refresh answer that arrives after the dialog moved to another tank', async () => {
    const store = setup()
    const late = deferred<GaugeReceptionState>()
    tanks.getGaugeReception.mockReturnValueOnce(late.promise).mockResolvedValueOnce(gauge(2))
    store.openGaugeReception(1)
    store.openGaugeReception(2)
    await flush()
    // The answer for tank 1 arrives when the dialog already shows tank 2. Without a check of the
    // tank it would overwrite the newer state.
    late.resolve(gauge(1))
    await flush()
    expect(store.gaugeState?.reservoirId).toBe(2)
  })

  it.each(['startGaugeReception', 'cancelGaugeReception'] as const)('applies the answer of %s only while the dialog shows that tank', async (name) => {
    const store = setup()
    tanks.getGaugeReception.mockResolvedValue(gauge(1))
    const answer = deferred<GaugeReceptionState>()
    tanks[name].mockReturnValue(answer.promise)
    store.openGaugeReception(1)
    await flush()
    const command = store[name]()
    // Closing while the command is pending clears the gauge data. The late answer carries a
    // running session and must not bring it back, yet the busy flag still has to be released.
    store.closeActiveDialog()
    answer.resolve(gauge(1, { startedAt: '2025-03-02T10:00:00Z', litersBefore: 4000, mmBefore: 533, startedBy: 'Иванов', workstationId: 'ws-1' }))
    await command
    expect(store.gaugeState).toBeNull()
    expect(store.gaugeBusy).toBe(false)
  })

  it('keeps the dialog open after a failed finish and re-reads the state', async () => {
    const store = setup()
    tanks.getGaugeReception.mockResolvedValue(gauge(1))
    tanks.finishGaugeReception.mockRejectedValue(new ApiError('gauge_unavailable', 'Нет связи', 503))
    store.openGaugeReception(1)
    await store.finishGaugeReception({ supplier: 'Лукойл', ttnNumber: '', volumeTtn: 0, densityTtn: 0, massTtn: 0, temperatureTtn: 0 })
    expect(store.isGaugeReceptionOpen).toBe(true)
    expect(store.gaugeBusy).toBe(false)
    // One read comes from opening the dialog, the other follows the failed finish, after which the
    // shown state may be out of date.
    expect(tanks.getGaugeReception).toHaveBeenCalledTimes(2)
  })

  it('closes after a finish and reloads the deliveries', async () => {
    const store = setup()
    tanks.getGaugeReception.mockResolvedValue(gauge(1))
    tanks.finishGaugeReception.mockResolvedValue({ id: 100, litersBefore: 4000, litersAfter: 4750 })
    tanks.listDeliveries.mockResolvedValue({ items: [] })
    store.openGaugeReception(1)
    await store.finishGaugeReception({ supplier: 'Лукойл', ttnNumber: 'Т-1', volumeTtn: 750, densityTtn: 0.745, massTtn: 559, temperatureTtn: 15 })
    expect(tanks.finishGaugeReception).toHaveBeenCalledWith(expect.objectContaining({ reservoirId: 1, supplier: 'Лукойл', massTtn: 559 }), {
      idempotencyKey: expect.any(String),
    })
    expect(store.activeDialog).toBeNull()
    expect(tanks.listDeliveries).toHaveBeenCalled()
  })

  it.each([
    ['this workstation', 'ws-1', false],
    ['another workstation', 'ws-2', true],
  ])('marks a reception started at %s', async (_, workstationId, foreign) => {
    const store = setup()
    tanks.getGaugeReception.mockResolvedValue(gauge(1, { startedAt: '2025-03-02T10:00:00Z', litersBefore: 4000, mmBefore: 533, startedBy: 'Петров', workstationId }))
    store.openGaugeReception(1)
    // The session is known only once the read has been answered, so the comparison with the
    // operator's workstation has to wait for it.
    await flush()
    expect(store.gaugeSessionForeign).toBe(foreign)
  })

  it('sends no gauge command without "tank.manage"', async () => {
    const store = setup(undefined, [])
    tanks.getGaugeReception.mockResolvedValue(gauge(1))
    // The dialog is open on tank 1, so the missing right, not a missing tank, is what stops the
    // three commands.
    store.openGaugeReception(1)
    await store.startGaugeReception()
    await store.cancelGaugeReception()
    await store.finishGaugeReception({ supplier: 'Лукойл', ttnNumber: '', volumeTtn: 0, densityTtn: 0, massTtn: 0, temperatureTtn: 0 })
    expect(tanks.startGaugeReception).not.toHaveBeenCalled()
    expect(tanks.cancelGaugeReception).not.toHaveBeenCalled()
    expect(tanks.finishGaugeReception).not.toHaveBeenCalled()
  })
})

describe('blocking', () => {
  it('offers blocking for a tank in maintenance and unblocking for a blocked one', () => {
    // A tank in maintenance is neither active nor blocked, and lockTank turns away only blocked
    // ones, so it has to be offered blocking.
    const store = setup([testTank(1, 'АИ-95', 50, { status: 'maintenance' }), testTank(2, 'АИ-92', 45, { status: 'blocked' })])
    store.requestBlockConfirm(1)
    expect(store.blockIntent).toMatchObject({ action: 'block', title: 'Заблокировать резервуар?' })
    store.requestBlockConfirm(2)
    expect(store.blockIntent).toEqual({
      tankId: 2,
      action: 'unblock',
      title: 'Разблокировать резервуар?',
      description: 'Резервуар №2 (АИ-92) снова станет активным и будет доступен для отпуска.',
    })
    store.confirmBlockIntent()
    // No flush is needed: unlockTank reaches the service call before its first await. The reason
    // is undefined because none was passed on, and the dialog closes without waiting for the
    // answer.
    expect(tanks.unblock).toHaveBeenCalledWith(2, undefined)
    expect(tanks.block).not.toHaveBeenCalled()
    expect(store.activeDialog).toBeNull()
  })

  it('asks before blocking every tank and then blocks only those not yet blocked', async () => {
    const store = setup([testTank(1, 'АИ-95', 50), testTank(2, 'АИ-92', 45, { status: 'blocked' }), testTank(3, 'ДТ', 60)])
    store.requestBlockAllConfirm()
    expect(store.isBlockConfirmOpen).toBe(true)
    expect(tanks.block).not.toHaveBeenCalled()
    store.confirmBlockIntent()
    // A tank's status changes only after its call is answered, so allBlocked cannot be true before
    // this. Tank 2 was blocked from the start and gets no call, which leaves 1 and 3.
    await flush()
    expect(tanks.block.mock.calls.map((call) => call[0])).toEqual([1, 3])
    expect(store.allBlocked).toBe(true)
  })
})
