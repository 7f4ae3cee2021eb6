/*
 * Runs the tanks store against three mocked service calls and checks what blocking, unblocking and
 * booking a delivery do to the tanks, the event feed and the log. setup() must come first in a
 * test: it installs the services, sets the permissions and loads the tanks before it hands out the
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useEventFeedStore } from '@/entities/event-feed'
import { useFuelTankStore } from '@/entities/fuel-tank'
import { testTank, testTanks } from '@/entities/fuel-tank/testing'
import { useAuthStore } from '@/entities/session'
import { setServices, type BackendFuelDelivery } from '@/shared/api'
import { ApiError } from '@/shared/api/client'
import { stubServices } from '@tests/support/stubServices'
import { useStoreTestHooks } from '@tests/support/storeTestHooks'
import { logSpy } from '@tests/support/logCapture'
import { useTanksStore } from './tanksStore'

const tanks = {
  block: vi.fn(async () => ({ id: 1, status: 'blocked' })),
  unblock: vi.fn(async () => ({ id: 1, status: 'active' })),
  addDelivery: vi.fn<(input: unknown) => Promise<BackendFuelDelivery>>(),
}
useStoreTestHooks()

/** The three test tanks, for an operator with the given rights. */
function setup(permissions: string[]) {
  setServices(stubServices('api', { tanks: tanks as never }))
  useAuthStore().permissions = new Set(permissions)
  useFuelTankStore().setBootstrap({ fuelTanks: testTanks() })
  return useTanksStore()
}

const feed = () => useEventFeedStore().events.map((e) => e.text)

beforeEach(() => {
  // The mocks outlive a test, so without this the not-called checks would count calls made by
  // earlier tests.
  for (const fn of Object.values(tanks)) fn.mockReset()
})

describe('the verbs on the tanks', () => {
  // Shares id 77 with the event in the last test, so the answer and the event report the same
  // delivery.
  const delivery = (litersAfter: number): BackendFuelDelivery => ({ id: 77, litersBefore: 0, litersAfter })
  const setupManager = () => setup(['tank.manage'])

  it('makes no call to block a tank that is already blocked', async () => {
    const store = setupManager()
    store.tanks[0].status = 'blocked'
    await store.lockTank(1)
    expect(tanks.block).not.toHaveBeenCalled()
  })

  it('refuses blocking, unblocking and a delivery without "tank.manage" and calls no service', async () => {
    const store = setup([])
    // Tank 2 is blocked beforehand so that unlocking it would have work to do; on an active tank
    // the missing call would prove nothing about the permission.
    store.tanks[1].status = 'blocked'
    await store.lockTank(1)
    await store.unlockTank(2)
    const outcome = await store.addReceipt(1, { volumeLiters: 100 })
    expect(outcome).toEqual({ ok: false, message: 'Нет права на управление резервуарами' })
    expect(tanks.block).not.toHaveBeenCalled()
    expect(tanks.unblock).not.toHaveBeenCalled()
    expect(tanks.addDelivery).not.toHaveBeenCalled()
    expect(store.tanks.map((t) => t.status).slice(0, 2)).toEqual(['active', 'blocked'])
    expect(logSpy('warn').mock.calls.map((call) => String(call[0])).filter((line) => line.includes('tank.manage'))).toEqual([
      '[tanks] lockTank: lacks the permission tank.manage',
      '[tanks] unlockTank: lacks the permission tank.manage',
      '[tanks] addReceipt: lacks the permission tank.manage',
    ])
  })

  it('answers a failed delivery with its message', async () => {
    const store = setupManager()
    tanks.addDelivery.mockRejectedValue(new ApiError('tank_busy', 'Резервуар занят', 409))
    expect(await store.addReceipt(1, { volumeLiters: 100 })).toEqual({ ok: false, message: 'Резервуар занят' })
    // 5000 is the tank's starting amount: a failed booking moves no litres.
    expect(store.tanks[0].currentLiters).toBe(5000)
  })

  it('fills a tank no further than its capacity and records the delivery', async () => {
    const store = setupManager()
    useFuelTankStore().setBootstrap({ fuelTanks: [testTank(1, 'АИ-95', 50, { capacityLiters: 1000, currentLiters: 950, accountingLiters: 950 })] })
    tanks.addDelivery.mockResolvedValue({ id: '', litersBefore: 0, litersAfter: 0 })
    await store.addReceipt(1, { volumeLiters: 100, documentNumber: 'ТТН-5', receivedAt: '02.03.2025 11:00' })
    // The tank has room for 50 of the 100 l, so the current litres stop at 1000, while the
    // accounting litres take the full amount: 950 + 100 = 1050. The service answers with zero
    // litres, so these figures rest on the booked volume.
    expect(store.tanks[0]).toMatchObject({ currentLiters: 1000, currentLevelMm: 2000, accountingLiters: 1050, lastReceptionAt: '02.03.2025 11:00' })
    expect(feed()[0]).toBe('Резервуар №1 (АИ-95) — приём 100 л, документ ТТН-5')
  })

  it.each([
    ['the event first', true],
    ['the answer first', false],
  ])('moves the litres of one delivery once with %s', async (_, eventFirst) => {
    const store = setupManager()
    // Replaced by the promise's resolver once the service is called. addReceipt has to make that
    // call before it first yields; otherwise answer() below would hit this empty function and done
    // would never settle.
    let answer: (value: BackendFuelDelivery) => void = () => undefined
    tanks.addDelivery.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const event = { reservoirId: 1, delivery: { id: 77, litersAfter: 5100, volumeCalculated: 100 } }
    const done = store.addReceipt(1, { volumeLiters: 100 })
    if (eventFirst) store.applyTankDelivery(event)
    answer(delivery(5100))
    await done
    if (!eventFirst) store.applyTankDelivery(event)
    // Counted twice, the 100 l would bring the starting 5000 to 5200.
    expect(store.tanks[0].currentLiters).toBe(5100)
    expect(store.tanks[0].currentLevelMm).toBe(1020)
    expect(feed().filter((t) => t.includes('приём'))).toEqual(['Резервуар №1 (АИ-95) — приём 100 л'])
  })
})
