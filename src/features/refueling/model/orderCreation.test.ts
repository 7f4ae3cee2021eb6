/*
 * Checks the three pure builders in orderCreation against tables of cases. Each table row holds a
 * title, the changes to a complete base input and the fields expected in the result, so a row
 * shows just what matters to it. The three input factories give the base and spread the changes
 * over it last. Nothing is mocked and no state is shared between cases, since the builders work
 * from their argument alone.
 */
import { describe, expect, it } from 'vitest'
import { buildCreateRequest, buildPaymentPlan, buildPumpOrder, type CreateRequestInput, type PaymentPlanInput, type PumpOrderInput } from './orderCreation'
import type { AppliedFuelCard } from './paymentTypes'

const receipt = { printPaper: true, sendEmail: false, email: '' }

/**
 * The base is a cash sale of 20 litres with no extras. The subtotal 1159.8 is 20 × 57.99, the
 * backend price used in the pump order cases below.
 */
const requestInput = (changes: Partial<CreateRequestInput> = {}): CreateRequestInput => ({
  pumpId: 3,
  nozzleId: 1,
  tankId: 7,
  fuelId: 95,
  method: 'cash',
  receipt,
  inputMode: 'liters',
  liters: 20,
  orderAmountRubles: null,
  subTotalRubles: 1159.8,
  isDemo: false,
  groundId: null,
  groundsAreFallback: false,
  isTech: false,
  fuelOut: true,
  discount: undefined,
  bonus: null,
  fuelCard: null,
  goods: undefined,
  ...changes,
})

/**
 * The phone is null here, so a request built from this card must carry rfid, pin and providerId
 * and no phone key.
 */
const card = (changes: Partial<AppliedFuelCard> = {}): AppliedFuelCard => ({
  rfid: 'RF-1',
  phone: null,
  pin: '1234',
  providerId: 'p-1',
  providerTitle: null,
  cardId: 'c-1',
  providerCode: null,
  rfidMasked: '•••• 0001',
  phoneMasked: null,
  pricePerLiter: null,
  balanceRubles: null,
  available: true,
  expiresAt: null,
  talon: false,
  ...changes,
})

describe('buildCreateRequest', () => {
  // In the expected record, undefined means that the key must be missing from the request, not
  // that it is present without a value. The fallback row shows why both ground fields count: id 4
  // is sent as paymentGroundId alone, but left out once groundsAreFallback is true. The technical
  // row expects litres 20 together with amountRubles 500, because saleType follows isTech while
  // the amount follows the input mode.
  it.each<[string, Partial<CreateRequestInput>, Record<string, unknown>]>([
    ['litres on the api', {}, { saleType: 'litres', litres: 20, amountRubles: undefined }],
    ['litres on the demo carry the sum', { isDemo: true }, { saleType: 'litres', litres: 20, amountRubles: 1159.8 }],
    ['an amount typed', { inputMode: 'amount', orderAmountRubles: 500 }, { saleType: 'amount', litres: undefined, amountRubles: 500 }],
    ['an amount not yet typed takes the subtotal', { inputMode: 'amount' }, { saleType: 'amount', amountRubles: 1159.8 }],
    ['a technical dispense in amount mode stays in litres', { isTech: true, inputMode: 'amount', orderAmountRubles: 500 }, { saleType: 'litres', litres: 20, amountRubles: 500, fuelOut: true }],
    ['a known ground', { groundId: 4 }, { paymentGroundId: 4 }],
    ['a fallback ground is not sent', { groundId: 4, groundsAreFallback: true }, { paymentGroundId: undefined }],
    ['a discount', { discount: { discountId: 'd-1', amountRubles: 50 } }, { discount: { discountId: 'd-1', amountRubles: 50 } }],
    ['no discount on a technical dispense', { isTech: true, discount: { discountId: 'd-1', amountRubles: 50 } }, { discount: undefined }],
    ['a bonus write-off', { bonus: { cardId: 'card:5555', cardMaskedNumber: '', amountRubles: 300, remainingBalance: 0 } }, { bonus: { cardId: 'card:5555', amountRubles: 300 } }],
    ['no bonus on a technical dispense', { isTech: true, bonus: { cardId: 'card:5555', cardMaskedNumber: '', amountRubles: 300, remainingBalance: 0 } }, { bonus: undefined }],
    ['a fuel card sends only the fields it has', { method: 'fuel_card', fuelCard: card() }, { fuelCard: { rfid: 'RF-1', pin: '1234', providerId: 'p-1' } }],
    ['a fuel card on another method is not sent', { method: 'cash', fuelCard: card() }, { fuelCard: undefined }],
  ])('%s', (_case, changes, expected) => {
    const request = buildCreateRequest(requestInput(changes))
    for (const [field, value] of Object.entries(expected)) {
      // Without a value, toHaveProperty looks for the key itself, so a builder that wrote
      // `discount: undefined` would fail here. With a value it compares deeply, which also catches
      // surplus keys such as the masked number of a bonus card.
      if (value === undefined) expect(request).not.toHaveProperty(field)
      else expect(request).toHaveProperty(field, value)
    }
  })
})

/**
 * The two prices differ on purpose, 57.99 from the backend and 56 from the form, so a case can
 * tell which one was taken.
 */
const pumpOrderInput = (changes: Partial<PumpOrderInput> = {}): PumpOrderInput => ({
  tankId: 7,
  fuelTitle: 'АИ-95',
  liters: 20,
  orderTotal: 1159.8,
  createdPricePerLiter: 57.99,
  formPricePerLiter: 56,
  subTotalRubles: 1159.8,
  discountRubles: 0,
  bonusRubles: 0,
  nozzleId: 1,
  groundName: null,
  methodLabel: 'Наличные',
  terminalLabel: null,
  receiptLabel: 'Бумажный',
  now: 1000,
  ...changes,
})

describe('buildPumpOrder', () => {
  // Null and 0 both count as no answer from the backend and lead to the form's 56. The label falls
  // from the ground name to the method label and then to a dash.
  it.each<[string, Partial<PumpOrderInput>, Record<string, unknown>]>([
    ['the backend price', {}, { pricePerLiter: 57.99, paymentMethodLabel: 'Наличные' }],
    ['the form price when the backend answers none', { createdPricePerLiter: null }, { pricePerLiter: 56 }],
    ['the form price when the backend answers 0', { createdPricePerLiter: 0 }, { pricePerLiter: 56 }],
    ['the ground names the payment', { groundName: 'Ведомость' }, { paymentMethodLabel: 'Ведомость' }],
    ['a dash without ground and method', { methodLabel: null }, { paymentMethodLabel: '—' }],
  ])('%s', (_case, changes, expected) => {
    // toMatchObject compares only the listed fields. The state and paidAt, which must equal the
    // `now` passed in, are checked in every row.
    expect(buildPumpOrder(pumpOrderInput(changes))).toMatchObject({ state: 'awaiting_payment', paidAt: 1000, ...expected })
  })
})

/**
 * The payable 1378.8 differs from the order total 1159.8, so the first plan case proves that cash
 * falls back to the sum due and not to the price of the fuel.
 */
const planInput = (changes: Partial<PaymentPlanInput> = {}): PaymentPlanInput => ({
  orderId: 'o-1',
  pumpId: 3,
  display: 3,
  key: 'k-1',
  method: 'cash',
  createdBehavior: null,
  formBehavior: 'cash',
  paidCash: 0,
  payable: 1378.8,
  terminalId: null,
  firstTerminalId: 't-1',
  voucher: null,
  reference: '  R-7 ',
  groundName: null,
  methodLabel: 'Наличные',
  orderTotal: 1159.8,
  liters: 20,
  fuelCard: null,
  withGoods: false,
  ...changes,
})

describe('buildPaymentPlan', () => {
  // The talon row clears rfidMasked to reach the phone mask, the second choice for the card text.
  // Without a card the text is built from the default wording and the default mask, and the coupon
  // fields become null and an empty string.
  it.each<[string, Partial<PaymentPlanInput>, Record<string, unknown>]>([
    ['nothing typed pays the sum due', {}, { cashRubles: 1378.8, reference: 'R-7', terminalId: 't-1', behavior: 'cash' }],
    ['cash typed is what was handed over', { paidCash: 1500 }, { cashRubles: 1500 }],
    ['the chosen terminal', { terminalId: 't-2' }, { terminalId: 't-2' }],
    ['the backend behaviour wins', { createdBehavior: 'terminal' }, { behavior: 'terminal' }],
    ['a fuel card by its mask', { fuelCard: card() }, { fuelCardText: 'топливной картой •••• 0001' }],
    ['a talon', { fuelCard: card({ talon: true, rfidMasked: null, phoneMasked: '+7 ••• 12' }) }, { fuelCardText: 'талоном +7 ••• 12' }],
    ['no card at all', {}, { fuelCardText: 'топливной картой топливная карта', couponNumber: null, couponNumberMasked: '' }],
  ])('%s', (_case, changes, expected) => {
    expect(buildPaymentPlan(planInput(changes))).toMatchObject(expected)
  })
})
