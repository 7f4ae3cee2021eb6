// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAuthStore } from '@/entities/session'
import { RealCashRegisterApi, useCashBalanceStore, type CashRegisterBootstrapState } from '@/entities/cash-register'
import { backendCashOperation, bookFiscalShift, bookRegister, cashBookRoutes, cashBootstrap } from '@/entities/cash-register/testing'
import { RealShiftApi } from '@/entities/shift'
import { setServices, type ApiServices } from '@/shared/api'
import { apiErrorToNotification, type ApiErrorNotification } from '@/shared/lib/errors'
import { formatRubles } from '@/shared/lib/format'
import { setGlobalNotifierSideEffect, type NotifyPayload } from '@/shared/lib/notifier'
import { errorReply, startTestBackend } from '@tests/support/testBackend'
import { testHttpClient } from '@tests/support/testHttpClient'
import { useMemoryWebStorage } from '@tests/support/memoryWebStorage'
import { activateAppPinia } from '@tests/support/appPinia'
import { useCashRegisterStore } from './cashRegisterStore'

/**
 * One backend serves the whole suite, started by a top-level await before any test is registered.
 * Its routes and recorded requests would leak from test to test without the reset in beforeEach.
 */
const backend = await startTestBackend()
/** What the application's error hook would show, in the order the client reports failures. */
const errorNotices: ApiErrorNotification[] = []
/** How long a client waits for an answer the backend holds back: the outcome of such a write is unknown. */
const givesUpAfterMs = 300
/**
 * Failures reported by the client land in errorNotices, while messages the store sends itself land
 * in notices. Keeping the two apart lets a test prove that a failure was told once and by the
 * right side.
 */
const http = (timeoutMs?: number) =>
  testHttpClient(backend, { defaultTimeoutMs: timeoutMs, onApiError: (error) => errorNotices.push(apiErrorToNotification(error)) })

/**
 * Only the cash register and shift services are filled in, and the cast hides that from the
 * compiler: a store path that needs another service finds undefined here. Tests that need a short
 * time-out call this again with their own client before they build the store.
 */
function installApi(client = http()): void {
  const services: Partial<ApiServices> = { mode: 'api', cashRegister: new RealCashRegisterApi(client), shifts: new RealShiftApi(client) }
  setServices(services as ApiServices)
}

const notices: Array<[string, NotifyPayload]> = []
/**
 * The shared prefix is cut off, so a request reads as 'POST /cash-register/deposit'. Comparing the
 * whole list also proves that nothing else was sent.
 */
const paths = () => backend.requests.map((request) => `${request.method} ${request.path.replace('/api/v1', '')}`)

// The arrays are emptied in place because the callbacks hold on to these same arrays. Pinia comes
// last, so each test builds its stores anew with the notifier and the services already in place.
beforeEach(() => {
  backend.reset()
  notices.length = 0
  errorNotices.length = 0
  setGlobalNotifierSideEffect((severity, payload) => notices.push([severity, payload]))
  installApi()
  activateAppPinia()
})
// The notifier hook, spies and stubbed globals live outside Pinia, so a fresh Pinia alone would
// not remove them.
afterEach(() => {
  setGlobalNotifierSideEffect(null)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})
afterAll(() => backend.close())

/** A store after its bootstrap, with the book's own load done and forgotten. */
async function storeWith(changes: Partial<CashRegisterBootstrapState> = {}) {
  // The routes must stand before setBootstrap, which sets off the read of the book.
  cashBookRoutes(backend)
  const store = useCashRegisterStore()
  store.setBootstrap(cashBootstrap(changes))
  // The read of the book runs on its own after setBootstrap returns. Without this wait its GET
  // could be recorded after the list is emptied and turn up among the requests the test counts.
  await vi.waitFor(() => expect(paths()).toContain('GET /cash-register/operations'))
  backend.requests.length = 0
  return store
}

describe('money movements', () => {
  // The amounts sit at the edge of the check: part of the drawer, exactly all of it, and all of it
  // with kopecks. An amount equal to the drawer must pass, so 3000 of 3000 is sent.
  it.each([
    [1200.5, 3000],
    [3000, 3000],
    [3000.01, 3000.01],
  ])('a withdrawal of %d with %d in the drawer is sent as typed', async (amount, drawer) => {
    backend.on('POST', '/api/v1/cash-register/withdraw', { body: {} })
    const store = await storeWith({ fiscalRegister: { ...bookRegister, cashInDrawer: drawer } })
    store.openWithdrawDialog()
    expect(await store.withdraw(amount, 'размен')).toBe(true)
    // The body carries just the amount and the comment; the idempotency key travels in a header.
    expect(backend.requests.map((request) => request.body)).toEqual([{ amount, comment: 'размен' }])
    expect(store.activeDialog).toBeNull()
  })

  // The drawer holds 3000 from the default bootstrap, so 3000.01 is the smallest excess in kopecks
  // and must already be refused, with no rounding down to fit.
  it.each([
    ['a withdrawal', 3001, 'withdraw', 'Выплата не проведена'],
    ['a withdrawal', 3000.01, 'withdraw', 'Выплата не проведена'],
    ['a collection', 3001, 'collect', 'Инкассация не проведена'],
    ['a collection', 3000.01, 'collect', 'Инкассация не проведена'],
    ['a withdrawal', 5000, 'withdraw', 'Выплата не проведена'],
  ] as const)('%s of %s ₽ with 3 000 ₽ in the drawer is refused with the dialog\'s words and not sent', async (_name, amount, action, title) => {
    const store = await storeWith()
    // The withdrawal dialog is opened for the collection rows too. It only serves to show that a
    // refusal closes nothing: the check returns before moveCash, where the closing happens.
    store.openWithdrawDialog()
    expect(await store[action](amount, 'Петров')).toBe(false)
    expect(paths()).toEqual([])
    expect(notices).toEqual([['error', { title, message: `Превышает доступную сумму (${formatRubles(3000)})` }]])
    expect(store.isWithdrawDialogOpen).toBe(true)
  })

  // Traced with 3000 in the drawer: the first 2000 times out and its key is kept, the second 2000
  // goes out with that key and times out as well. After the balance falls to 1000 the third is
  // over the drawer and is refused before sending, which leaves two requests.
  it.each(['withdraw', 'collect'] as const)(
    'a %s whose answer was lost is repeated as typed with its key, and refused once the balance shows it booked',
    async (action) => {
      installApi(http(givesUpAfterMs))
      const path = action === 'withdraw' ? '/api/v1/cash-register/withdraw' : '/api/v1/cash-register/collection'
      // Two held answers are queued, one for each try that reaches the backend.
      backend.once('POST', path, { body: {}, heldUntilClientGivesUp: true })
      backend.once('POST', path, { body: {}, heldUntilClientGivesUp: true })
      const store = await storeWith()
      expect(await store[action](2000, 'Петров')).toBe(false)
      // The client gives up before the backend is done with the held request, so the test waits
      // for the backend here before it presses again.
      await backend.handled('POST', path)
      expect(await store[action](2000, 'Петров')).toBe(false)
      await backend.handled('POST', path, 2)
      // the backend had booked the first try: its balance event arrives
      useCashBalanceStore().updateBalance(1000)
      expect(await store[action](2000, 'Петров')).toBe(false)
      const sent = backend.requests.filter((request) => request.method === 'POST')
      // Both amounts stay 2000. A repeat cut down to the drawer would be a different body and so
      // would lose the kept key.
      expect(sent.map((request) => (request.body as { amount: number }).amount)).toEqual([2000, 2000])
      // A set of size one means both tries carried the same key.
      expect(new Set(sent.map((request) => request.headers['idempotency-key'])).size).toBe(1)
      expect(notices.at(-1)?.[1].message).toBe(`Превышает доступную сумму (${formatRubles(1000)})`)
    },
  )

  // With -50 in the drawer the available sum is raised to 0, so 100 exceeds it just as it does
  // with an empty drawer.
  it.each([0, -50])('nothing is paid out with %d in the drawer', async (drawer) => {
    const store = await storeWith({ fiscalRegister: { ...bookRegister, cashInDrawer: drawer } })
    expect(await store.withdraw(100)).toBe(false)
    expect(await store.collect(100)).toBe(false)
    // A deposit has no drawer limit, so this stops at the amount itself: NaN is sanitized to 0,
    // and a zero amount returns false without a request.
    expect(await store.deposit(Number.NaN)).toBe(false)
    expect(paths()).toEqual([])
  })

  // The collector's name is trimmed before the fallback is chosen, so two spaces become an empty
  // text and the default is used, the same as for a name left out.
  it('collects with the default collector and no receipt', async () => {
    backend.on('POST', '/api/v1/cash-register/collection', { body: {} })
    const store = await storeWith()
    expect(await store.collect(500, '  ')).toBe(true)
    expect(backend.requests[0].body).toEqual({ collector: 'Инкассация', amount: 500, printReceipt: false })
  })

  // The keys of the four tries run k1, k1, k2, k3: the time-out keeps k1, the 400 answer settles
  // it, the accepted try uses up k2, and the deposit of 700 starts with k3.
  it('repeats the key only while the outcome of the last try is unknown', async () => {
    installApi(http(givesUpAfterMs))
    const keys = () => backend.requests.filter((request) => request.method === 'POST').map((request) => request.headers['idempotency-key'])
    // one-shot answers are taken newest first: a time-out, then a refusal
    backend.once('POST', '/api/v1/cash-register/deposit', errorReply(400, 'validation_error', 'Неверная сумма'))
    backend.once('POST', '/api/v1/cash-register/deposit', { body: {}, heldUntilClientGivesUp: true })
    // This standing answer takes over once both one-shot answers are used, so it serves the third
    // and fourth tries.
    backend.on('POST', '/api/v1/cash-register/deposit', { body: {} })
    const store = await storeWith()
    store.openDepositDialog()

    expect(await store.deposit(500, '')).toBe(false) // time-out: the backend may have booked it
    // The dialog closes only after a successful answer, so the operator can repeat the same entry
    // without typing it again.
    expect(store.isDepositDialogOpen).toBe(true)
    await backend.handled('POST', '/api/v1/cash-register/deposit')
    expect(await store.deposit(500, '')).toBe(false) // refused: that try is over
    expect(await store.deposit(500, '')).toBe(true)
    expect(await store.deposit(700, '')).toBe(true)
    const [timedOut, refused, accepted, next] = keys()
    expect(refused).toBe(timedOut)
    expect(accepted).not.toBe(refused)
    expect(next).not.toBe(accepted)
  })

  // There is one slot for each kind of movement, not one for each amount. Sending 700 replaces the
  // kept key of the first 500, so the later 500 can't find it and gets a third key.
  it('keeps a timed-out key for the same movement only', async () => {
    installApi(http(givesUpAfterMs))
    const keys = () => backend.requests.filter((request) => request.method === 'POST').map((request) => request.headers['idempotency-key'])
    backend.once('POST', '/api/v1/cash-register/collection', { body: {}, heldUntilClientGivesUp: true })
    backend.on('POST', '/api/v1/cash-register/collection', { body: {} })
    const store = await storeWith()

    expect(await store.collect(500, 'Петров')).toBe(false)
    await backend.handled('POST', '/api/v1/cash-register/collection')
    expect(await store.collect(700, 'Петров')).toBe(true) // another amount is another movement
    expect(await store.collect(500, 'Петров')).toBe(true) // the unknown one was forgotten with it
    const [timedOut, other, again] = keys()
    expect(other).not.toBe(timedOut)
    expect(again).not.toBe(timedOut)
    // Just the first try failed, so one time-out notice is all the operator sees for the three
    // collections.
    expect(errorNotices.map((notice) => notice.title)).toEqual(['Превышено время ожидания'])
  })

  // After the reply, each row gives the number of requests one press makes, the expected notice,
  // and whether the next press reuses the key. A 409 is final after one request and drops the key;
  // a 423 is tried three times in all and keeps it, as the movement may still be wanted unchanged.
  it.each([
    ['409', errorReply(409, 'cash_conflict', 'Операция уже проводится'), 1, { severity: 'warn', title: 'Конфликт состояния', message: 'Операция уже проводится' }, false],
    ['423', errorReply(423, 'locked', ''), 3, { severity: 'warn', title: 'Ресурс занят', message: 'Занято другой операцией — дождитесь её окончания и повторите' }, true],
    ['kkm_busy', errorReply(423, 'kkm_busy', 'Принтер печатает'), 3, { severity: 'warn', title: 'ККМ занята', message: 'Принтер печатает' }, true],
  ])('a %s answer is told as the catalogue says and leaves the dialog open', async (_name, reply, attempts, notice, keyKept) => {
    // Three equal replies cover the longest case, so a retried 423 never reaches the success route
    // below within the first press.
    backend.once('POST', '/api/v1/cash-register/deposit', reply)
    backend.once('POST', '/api/v1/cash-register/deposit', reply)
    backend.once('POST', '/api/v1/cash-register/deposit', reply)
    backend.on('POST', '/api/v1/cash-register/deposit', { body: {} })
    const store = await storeWith()
    store.openDepositDialog()
    expect(await store.deposit(500, 'размен')).toBe(false)
    expect(store.isDepositDialogOpen).toBe(true)
    // The list must hold exactly one notice, even when the client made three attempts behind it.
    expect(errorNotices).toEqual([expect.objectContaining(notice)])
    const sent = backend.requests.map((request) => request.headers['idempotency-key'])
    expect(sent).toHaveLength(attempts)
    expect(new Set(sent).size).toBe(1) // the client's own retries are the same movement

    backend.requests.length = 0
    // The 409 row uses one of its three queued replies, and the two left over would answer the
    // next press. The reset drops them, and with them the deposit route, which is set again below.
    backend.reset()
    backend.on('POST', '/api/v1/cash-register/deposit', { body: {} })
    expect(await store.deposit(500, 'размен')).toBe(true)
    // The second press sends the same body in the same shift, so the earlier answer alone decides
    // whether the key matches.
    expect(backend.requests[0].headers['idempotency-key'] === sent[0]).toBe(keyKept)
  })

  // The kept key is bound to the body and the shift together. Four timed-out deposits give k1 for
  // 500, k2 for 1000, k2 again for the same 1000, and k3 for 1000 in the next shift.
  it('keeps a key only for the same movement: another amount or another shift gets a key of its own', async () => {
    installApi(http(givesUpAfterMs))
    const keys = () => backend.requests.filter((request) => request.method === 'POST').map((request) => request.headers['idempotency-key'])
    backend.on('POST', '/api/v1/cash-register/deposit', { body: {}, heldUntilClientGivesUp: true })
    const store = await storeWith()

    // The count is the running total for this route, so it grows with each deposit.
    const deposited = (count: number) => backend.handled('POST', '/api/v1/cash-register/deposit', count)
    expect(await store.deposit(500, '')).toBe(false)
    await deposited(1)
    expect(await store.deposit(1000, '')).toBe(false)
    await deposited(2)
    expect(await store.deposit(1000, '')).toBe(false)
    await deposited(3)
    // Changing the shift leaves amount and comment alone, so a new key on the next deposit can
    // come only from the shift.
    useCashBalanceStore().setShiftScope('shift-2')
    await vi.waitFor(() => expect(paths()).toContain('GET /cash-register/operations'))
    expect(await store.deposit(1000, '')).toBe(false)
    await deposited(4)
    const [fiveHundred, thousand, thousandAgain, nextShift] = keys()
    expect(thousand).not.toBe(fiveHundred)
    expect(thousandAgain).toBe(thousand)
    expect(nextShift).not.toBe(thousand)
  })

  it("never sends one operator's kept key with the next operator's movement", async () => {
    // The suite runs in the node environment, so browser storage is supplied in memory for the
    // session code.
    useMemoryWebStorage()
    installApi(http(givesUpAfterMs))
    const keys = () => backend.requests.filter((request) => request.method === 'POST').map((request) => request.headers['idempotency-key'])
    backend.on('POST', '/api/v1/cash-register/deposit', { body: {}, heldUntilClientGivesUp: true })
    const store = await storeWith()
    store.openDepositDialog()
    expect(await store.deposit(500, '')).toBe(false)
    await backend.handled('POST', '/api/v1/cash-register/deposit')
    // The deposit before and the one after have the same amount and comment. Signing out must
    // therefore forget the kept key, or the second operator's money could be taken for a repeat of
    // the first operator's.
    await useAuthStore().clearLocalSession()
    expect(store.activeDialog).toBeNull()
    expect(await store.deposit(500, '')).toBe(false)
    await backend.handled('POST', '/api/v1/cash-register/deposit', 2)
    const [before, after] = keys()
    expect(after).not.toBe(before)
  })

  it('sends nothing for a second press while one movement runs', async () => {
    backend.on('POST', '/api/v1/cash-register/deposit', { body: {}, delayMs: 50 })
    const store = await storeWith()
    // The call is left unawaited on purpose. It marks the movement as running before its first
    // await, so the presses below already meet that mark.
    const first = store.deposit(500)
    expect(await store.deposit(500)).toBe(false)
    // The lock covers all kinds of movement, so a collection is turned away while a deposit runs.
    expect(await store.collect(100)).toBe(false)
    expect(await first).toBe(true)
    expect(paths()).toEqual(['POST /cash-register/deposit'])
  })
})

describe('fiscal commands', () => {
  it('does nothing while the register is not on line', async () => {
    const store = await storeWith({ fiscalRegister: { ...bookRegister, status: 'disconnected' } })
    // The list mixes commands that are sent at once with ones that ask first. Off line, neither a
    // request nor a confirmation dialog may appear.
    for (const key of ['x_report', 'z_report', 'open_shift', 'cancel_receipt'] as const) await store.dispatchAction(key)
    expect(paths()).toEqual([])
    expect(store.activeDialog).toBeNull()
  })

  // The last column says whether the fiscal shift is read again after the command. In the last row
  // the number in the snapshot, 25, wins over the outer 9, and an opening answered without a
  // number is told without one.
  it.each([
    ['x_report', 'x-report', {}, ['X-отчёт', 'X-отчёт снят и напечатан на ККМ'], true],
    ['shift_state', 'shift-state', { shiftId: 152, status: 'open' }, ['Состояние смены', 'Смена №152 · открыта'], true],
    ['unsent_documents', 'unsent-documents', { unsentDocumentsCount: 3 }, ['Не переданные ФД', 'Непереданных фискальных документов: 3'], false],
    ['continue_print', 'continue-print', { printed: true }, ['Печать чека', 'Команда «Продолжить печать чека» отправлена в ККМ'], false],
    ['open_shift', 'open-shift', { printed: true }, ['Открытие смены', 'Смена открыта на ККМ'], true],
    ['open_shift', 'open-shift', { snapshot: { shiftId: 25 }, shiftId: 9 }, ['Открытие смены', 'Смена №25 открыта на ККМ'], true],
  ] as const)('%s posts %s and tells the operator', async (key, path, answer, [title, message], refreshes) => {
    backend.on('POST', `/api/v1/cash-register/fiscal/${path}`, { body: answer })
    // The shift starts closed so that the open status checked at the end has to come from the
    // command.
    const store = await storeWith({ cashShift: { ...bookFiscalShift, status: 'closed' } })
    await store.dispatchAction(key)
    expect(paths()).toEqual([`POST /cash-register/fiscal/${path}`, ...(refreshes ? ['GET /cash-register/shift'] : [])])
    expect(notices).toEqual([['success', { title, message }]])
    if (refreshes) expect(useCashBalanceStore().fiscalCash).toBe(2900)
    if (key === 'open_shift') expect(useCashBalanceStore().cashShift.status).toBe('open')
  })

  it('sends one command per press while one runs', async () => {
    backend.on('POST', '/api/v1/cash-register/fiscal/x-report', { body: { printed: true }, delayMs: 50 })
    const store = await storeWith()
    const first = store.dispatchAction('x_report')
    // The running mark holds the path form 'x-report', not the action id 'x_report' that was
    // dispatched.
    expect(store.runningFiscalAction).toBe('x-report')
    await store.dispatchAction('x_report')
    await store.dispatchAction('shift_state')
    await first
    // The one GET belongs to the first command's refresh; the two presses made meanwhile, one of
    // them for another command, added nothing.
    expect(paths()).toEqual(['POST /cash-register/fiscal/x-report', 'GET /cash-register/shift'])
    expect(store.runningFiscalAction).toBeNull()
  })

  // These commands change something on the register, so an unknown outcome must be repeated under
  // the same key. The one-shot answers are queued in reverse: the held one is taken first, then
  // the 409, then the standing success.
  it.each([
    ['z_report', 'z-report', { printed: true, snapshot: { status: 'closed' } }],
    ['cancel_receipt', 'cancel-receipt', { printed: true }],
    ['open_shift', 'open-shift', { snapshot: { shiftId: 25 } }],
  ] as const)('%s repeats its key only while the outcome of the last press is unknown', async (key, path, answer) => {
    installApi(http(givesUpAfterMs))
    const route = `/api/v1/cash-register/fiscal/${path}`
    backend.once('POST', route, errorReply(409, 'register_busy', 'ККМ занята'))
    backend.once('POST', route, { body: answer, heldUntilClientGivesUp: true })
    backend.on('POST', route, { body: answer })
    const store = await storeWith()
    // Z report and receipt cancellation wait for a confirmation, while opening a shift is sent at
    // once. The helper confirms only when asked, so one test body serves all three.
    const press = async () => {
      await store.dispatchAction(key)
      if (store.isConfirmDialogOpen) await store.confirmIntentApply()
    }
    await press() // time-out: the register may have done it
    await backend.handled('POST', route)
    await press() // refused: that command is over
    await press()
    await press()
    const keys = backend.requests.filter((request) => request.path === route).map((request) => request.headers['idempotency-key'])
    // Four presses make four requests, so the 409 was not retried by the client and the keys line
    // up with the presses.
    expect(keys).toHaveLength(4)
    const [timedOut, refused, accepted, next] = keys
    expect(refused).toBe(timedOut)
    expect(accepted).not.toBe(refused)
    expect(next).not.toBe(accepted)
  })

  it('a Z report kept unanswered is a new one once the register has another fiscal shift', async () => {
    installApi(http(givesUpAfterMs))
    backend.on('POST', '/api/v1/cash-register/fiscal/z-report', { body: { printed: true }, heldUntilClientGivesUp: true })
    const store = await storeWith()
    await store.dispatchAction('z_report')
    await store.confirmIntentApply()
    await backend.handled('POST', '/api/v1/cash-register/fiscal/z-report')
    // Nothing but the fiscal shift number changes between the two presses. The kept key must be
    // tied to that number, or closing a new shift would pass for a repeat of closing the old one.
    useCashBalanceStore().cashShift.number = 25
    await store.dispatchAction('z_report')
    await store.confirmIntentApply()
    await backend.handled('POST', '/api/v1/cash-register/fiscal/z-report', 2)
    const [first, second] = backend.requests.map((request) => request.headers['idempotency-key'])
    expect(second).not.toBe(first)
  })

  // Unlike a Z report, an X report may be taken twice without harm, so no key is kept for it even
  // after a time-out.
  it('a report that changes nothing on the register is a new request at every press', async () => {
    installApi(http(givesUpAfterMs))
    backend.on('POST', '/api/v1/cash-register/fiscal/x-report', { body: {}, heldUntilClientGivesUp: true })
    const store = await storeWith()
    await store.dispatchAction('x_report')
    await backend.handled('POST', '/api/v1/cash-register/fiscal/x-report')
    await store.dispatchAction('x_report')
    await backend.handled('POST', '/api/v1/cash-register/fiscal/x-report', 2)
    const [first, second] = backend.requests.map((request) => request.headers['idempotency-key'])
    expect(second).not.toBe(first)
  })

  // The client's error hook tells the failure, so the store must add no message of its own, and no
  // read of the shift follows.
  it('a 409 of the register is told as the catalogue says, once', async () => {
    backend.on('POST', '/api/v1/cash-register/fiscal/open-shift', errorReply(409, 'shift_already_open', 'Смена на ККМ уже открыта'))
    const store = await storeWith()
    await store.dispatchAction('open_shift')
    expect(paths()).toEqual(['POST /cash-register/fiscal/open-shift'])
    expect(errorNotices).toEqual([expect.objectContaining({ severity: 'warn', title: 'Конфликт состояния', message: 'Смена на ККМ уже открыта' })])
    expect(notices).toEqual([])
  })

  it('a failed command tells nothing of its own', async () => {
    backend.on('POST', '/api/v1/cash-register/fiscal/x-report', errorReply(409, 'register_busy', 'ККМ занята'))
    const store = await storeWith()
    await store.dispatchAction('x_report')
    expect(paths()).toEqual(['POST /cash-register/fiscal/x-report'])
    expect(notices).toEqual([])
  })

  // The shift counts as closed by the status in the answer, not by the printing. Here printed is
  // false while the snapshot says closed, so the message reports both facts.
  it('asks before a Z report and closes the fiscal shift the register reports closed', async () => {
    backend.on('POST', '/api/v1/cash-register/fiscal/z-report', { body: { printed: false, snapshot: { status: 'closed' } } })
    backend.on('GET', '/api/v1/cash-register/shift', { body: { available: true, shiftId: 24, status: 'closed' } })
    const store = await storeWith()
    await store.dispatchAction('z_report')
    // Dispatching only opens the question; the request waits for confirmIntentApply.
    expect(paths()).toEqual([])
    expect(store.isConfirmDialogOpen).toBe(true)
    expect(store.confirmIntent).toMatchObject({ kind: 'z_report', title: 'Снять Z-отчёт?', confirmLabel: 'Снять Z-отчёт', confirmVariant: 'green' })

    await store.confirmIntentApply()
    expect(paths()).toEqual(['POST /cash-register/fiscal/z-report', 'GET /cash-register/shift'])
    expect(useCashBalanceStore().cashShift.status).toBe('closed')
    expect(notices).toEqual([['success', { title: 'Z-отчёт', message: 'Смена закрыта, но ККМ не подтвердил печать Z-отчёта' }]])
    expect(store.activeDialog).toBeNull()
    expect(store.confirmIntent).toBeNull()
  })

  // A confirmed command closes its dialog even on failure, in contrast to the money dialogs, which
  // stay open with the typed amount for another try.
  it('cancelling the confirmation sends nothing; a failed confirmed command still closes it', async () => {
    backend.on('POST', '/api/v1/cash-register/fiscal/cancel-receipt', errorReply(409, 'no_open_receipt', 'Нет открытого чека'))
    const store = await storeWith()
    await store.dispatchAction('cancel_receipt')
    store.closeActiveDialog()
    expect(paths()).toEqual([])
    await store.dispatchAction('cancel_receipt')
    expect(store.confirmIntent?.confirmVariant).toBe('red')
    await store.confirmIntentApply()
    expect(paths()).toEqual(['POST /cash-register/fiscal/cancel-receipt'])
    expect(store.isConfirmDialogOpen).toBe(false)
    expect(notices).toEqual([])
  })
})

describe('past shifts', () => {
  // The changes are spread last, so a row can replace the default open status.
  const summary = (shiftUuid: string, openedAt: string, changes: Record<string, unknown> = {}) => ({ shiftUuid, openedAt, status: 'open', ...changes })

  it('lists the newest first and shows a closed shift with its counted cash', async () => {
    backend.on('GET', '/api/v1/shifts', {
      body: [summary('a', '2025-03-03T08:00:00Z', { status: 'closed', closingCashActual: 4100 }), summary('shift-1', '2025-03-05T08:00:00Z'), summary('b', '2025-03-04T08:00:00Z')],
    })
    // Rows are returned for shift 'a' alone, so seeing operations 3 and 2 later proves that the
    // book was asked for the picked shift.
    backend.on('GET', '/api/v1/cash-register/operations', (request) =>
      request.query.get('operatorShiftId') === 'a' ? { body: [backendCashOperation(3, { balance: 4000 }), backendCashOperation(2, { balance: 3900 })] } : { body: [] },
    )
    const store = useCashRegisterStore()
    store.setBootstrap(cashBootstrap())
    // The list is loaded first, then the current shift is picked. As that is the register's own
    // shift, the drawer shows the live 3000 and not a figure from the list.
    await store.initShiftView()
    // The backend sends the shifts opened on the 3rd, 5th and 4th, so the expected order can't
    // come from leaving the answer as it was.
    expect(store.shifts.map((shift) => shift.shiftUuid)).toEqual(['shift-1', 'b', 'a'])
    expect(store.isViewingCurrent).toBe(true)
    expect(store.displayedCashInDrawer).toBe(3000)

    await store.selectShift('a')
    expect(store.isViewingCurrent).toBe(false)
    expect(store.displayedOperations.map((row) => row.id)).toEqual([3, 2])
    // For a closed shift the counted cash, 4100, takes precedence over the balance of its newest
    // operation, 4000.
    expect(store.displayedCashInDrawer).toBe(4100)
    expect(store.displayedKpis.openingBalance).toBe(3800)
  })

  // With no picked shift, no current shift and an empty list, the effective shift ends as null.
  // Two nulls must not count as a match, so the view is not the current one, and the drawer falls
  // back to 0 rather than showing the register's cash.
  it('a failed list leaves nothing to choose and nothing on view without a current shift', async () => {
    backend.on('GET', '/api/v1/shifts', errorReply(500, 'internal', 'Сбой'))
    const store = await storeWith({ shiftUuid: null })
    await store.initShiftView()
    expect(store.shifts).toEqual([])
    expect(store.effectiveShiftId).toBeNull()
    expect(store.isViewingCurrent).toBe(false)
    expect(store.displayedCashInDrawer).toBe(0)
  })
})
