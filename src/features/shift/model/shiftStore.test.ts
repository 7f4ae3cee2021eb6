// @vitest-environment node
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { operatorInfo } from '@/entities/session/testing'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { RealCashRegisterApi, useCashBalanceStore } from '@/entities/cash-register'
import { RealTankApi } from '@/entities/fuel-tank'
import { shiftBootstrap } from '@/entities/shift/testing'
import { useAuthStore } from '@/entities/session'
import { setServices, type ApiServices, type OperatorInfo } from '@/shared/api'
import { errorReply, startTestBackend, type Reply } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { RealShiftApi, useShiftStatusStore } from '@/entities/shift'
import { useShiftStore } from './shiftStore'

/**
 * One backend serves the whole run, so replies and recorded requests would carry over from test to
 * test without the `backend.reset()` that opens each one.
 */
const backend = await startTestBackend()
const client = testHttpClient(backend)
afterAll(() => backend.close())

const api = (path: string) => `/api/v1${path}`
/**
 * What was sent, in order and without the version prefix, so an opening reads "POST /shifts/open".
 */
const requests = () => backend.requests.map((request) => `${request.method} ${request.path.replace('/api/v1', '')}`)
const sent = (method: string, path: string) => backend.requests.filter((request) => request.method === method && request.path === api(path))

const openedAt = '2025-03-05T08:00:00Z'
const openShift = { shiftUuid: 's-1', status: 'open', number: 57, openingCash: 5000, openedAt }
const operator: OperatorInfo = operatorInfo({ id: 3, username: 'operator', displayName: 'Иванов И.П.' })

beforeEach(() => {
  backend.reset()
  useMemoryWebStorage()
  // Just these three services exist; the cast below hides the gaps from the compiler, and a store
  // that reached for another service would find `undefined`.
  const services: Partial<ApiServices> = { mode: 'api', shifts: new RealShiftApi(client), cashRegister: new RealCashRegisterApi(client), tanks: new RealTankApi(client) }
  setServices(services as ApiServices)
  // A new Pinia makes the stores anew for each test, while every `use…Store()` call inside one
  // test returns the same instance.
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('opening the shift', () => {
  it('applies the opened shift and books the opening cash', async () => {
    backend.on('POST', api('/shifts/open'), { body: openShift })
    backend.on('GET', api('/cash-register/operations'), { body: [] })
    // The backend's reply carries no operator name. The `operatorName` expected below is the
    // signed-in operator's `displayName`, so the operator has to be set before the opening.
    useAuthStore().operator = operator
    const shift = useShiftStore()
    await shift.openShift(5000, 'утро')
    expect(sent('POST', '/shifts/open')[0].body).toEqual({ openingCash: 5000, comment: 'утро' })
    expect(useShiftStatusStore().isShiftOpen).toBe(true)
    expect(useShiftStatusStore().shift).toMatchObject({ operatorName: 'Иванов И.П.', number: 57, cashRubles: 5000, startedAtIso: openedAt, workDuration: '' })
    const cash = useCashBalanceStore()
    expect(cash.currentShiftUuid).toBe('s-1')
    // With an empty list of operations the drawer holds exactly the opening cash.
    expect(cash.cashRegister.cashInDrawer).toBe(5000)
  })

  // The POST fails in all three cases and the reply to the follow-up GET decides the outcome. Only
  // a reply with an open shift clears the error and opens the shift; a 204 and a second failure
  // both leave it closed.
  it.each<[string, Reply, string | null, boolean]>([
    ['the backend opened it all the same', { body: { shift: openShift } }, null, true],
    ['the backend has no open shift', { status: 204 }, 'Сервер недоступен', false],
    ['the backend cannot tell', errorReply(500, 'internal', 'Сбой'), 'Сервер недоступен', false],
  ])('a failed open is checked against the current shift: %s', async (_name, current, error, open) => {
    backend.on('POST', api('/shifts/open'), errorReply(500, 'internal', 'Сервер недоступен'))
    backend.on('GET', api('/shifts/current'), current)
    backend.on('GET', api('/cash-register/operations'), { body: [] })
    const shift = useShiftStore()
    await shift.openShift(5000)
    // The cash register's own reads are filtered out. The exact list also pins the order and that
    // the opening is sent once, not retried.
    expect(requests().filter((line) => line.includes('/shifts/'))).toEqual(['POST /shifts/open', 'GET /shifts/current'])
    // When the check fails as well, the operator sees the message of the failed opening, not the
    // "Сбой" of the check.
    expect(shift.openError).toBe(error)
    expect(useShiftStatusStore().isShiftOpen).toBe(open)
    expect(shift.isOpening).toBe(false)
  })

  it('a verification that finds no open shift closes it here too', async () => {
    backend.on('GET', api('/shifts/current'), { status: 204 })
    backend.on('GET', api('/cash-register/operations'), { body: [] })
    const cash = useCashBalanceStore()
    // Puts the cash book on shift s-1 first, since `currentShiftUuid` being null at the end proves
    // nothing unless it was set before. The register and cash shift go back in as they were.
    cash.setBootstrap({ fiscalRegister: cash.cashRegister, cashShift: cash.cashShift, shiftUuid: 's-1' })
    const shift = useShiftStore()
    useShiftStatusStore().setBootstrap(shiftBootstrap())
    // A 204 is a definite answer here, unlike a failed request: it clears the shift and also
    // detaches the cash book from it.
    await shift.verifyShiftStatus()
    expect(useShiftStatusStore().shiftStatus).toBe('closed')
    expect(useShiftStatusStore().shift).toBeNull()
    expect(cash.currentShiftUuid).toBeNull()
  })
})
