import type {
  BackendPaymentTerminal,
  CalibrationEntry,
  FuelCardProvider,
  Order,
  PaymentGround,
  PaymentMethodId,
  PaymentMethodInfo,
  PumpScaleSettings,
} from '@/shared/api'
import type { FuelTankColor, FuelTankStatus } from '@/entities/fuel-tank'

/** The 13 states a pump (column) is shown in; only "waiting" and "paused" accept a new order. */
export type ColumnState =
  | 'waiting'
  | 'dispensing'
  | 'paused'
  | 'fault'
  | 'disabled'
  | 'no_connection'
  | 'blocked'
  | 'completed_short'
  | 'completed_full'
  | 'reserved'
  | 'awaiting_payment'
  | 'starting_trk'
  | 'completed'

/** Colour key of a pump row: a paused pump shows its lifted nozzle, a closed order as a full dose. */
export type ColumnTone = Exclude<ColumnState, 'paused' | 'completed'> | 'nozzle_removed'

export type PumpRowAction = 'stop' | 'start'

/** UI flow of the order panel. */
export type RefuelingFlowState =
  | 'idle'
  | 'selecting'
  | 'editing'
  | 'submitting'
  | 'awaiting_payment'
  | 'payment_in_progress'
  | 'dispensing'
  | 'completing'

/** A nozzle; on a group post its id is itself a backend pump id. */
export interface PistolDefinition {
  id: number
  fuelId: number
  fuelName: string
  /** Tanks the pistol can draw from; the first is the default. */
  tankIds: number[]
  /** Group posts only. */
  valid?: boolean
}

/** A pump as the bootstrap defines it. */
export interface PumpDefinition {
  id: number
  /** Number shown to the operator; the id is shown without it. */
  displayId?: number
  isGroup: boolean
  /** Groups only: the name under which the backend reports the post as a whole. */
  groupName: number | string | null
  /** The lifted pistol of a group. */
  currentPistolId: number | null
  initialState: ColumnState
  fuelTitle: string
  /** Group: the lifted pistol (0 when none); single pump: 1. */
  nozzleNumber: number
  pistols: PistolDefinition[]
  meterStartLiters: number
  programLiters: number
  meterEndLiters: number
  correctionLiters: number
  statusReason?: string
  /** Single pumps: "scale" for a gas-cylinder post weighed on a scale. */
  dispenseMode?: 'scale' | 'nozzle'
  scale?: PumpScaleSettings | null
}

export type PumpOrderSummaryState = 'awaiting_payment' | 'paid' | 'dispensing' | 'completed'

/** A pump's own view of its order. */
export interface PumpOrderSummary {
  /** A paused order is kept as "dispensing". */
  state: PumpOrderSummaryState
  /** Tank id (the form's "fuel" is a tank). */
  fuelId: number
  tankId: number
  fuelTitle: string
  liters: number
  rubles: number
  pricePerLiter: number
  subtotalRubles: number
  discountRubles: number
  bonusRubles: number
  nozzleId: number | null
  paymentMethodLabel: string
  terminalLabel: string | null
  cardMaskedNumber: string | null
  receiptLabel: string
  /** ms since the epoch. */
  paidAt: number | null
  dispensingStartedAt: number | null
}

/** The live record of one pump. */
export interface PumpRuntime {
  id: number
  displayId?: number
  isGroup: boolean
  groupName: number | string | null
  currentPistolId: number | null
  state: ColumnState
  order: PumpOrderSummary | null
  progressLitersBase: number
  progressRublesBase: number
  progressStartedAt: number | null
  /** The highest litres ever shown for this order: shown progress never drops below it. */
  progressFloorLiters: number
  progressLitersPerSecond: number | null
  isTerminalFueling: boolean
}

export type { FuelTankColor, FuelTankStatus }

/** A fuel delivery recorded on the tank screens. */
export interface FuelDelivery {
  volumeLiters: number
  volumeTtn?: number
  documentNumber?: string
  densityKgPerLiter?: number
  temperatureC?: number
  supplier?: string
  measured?: boolean
  densityCalculated?: number
  temperatureCalculated?: number
  levelMm?: number
  /** "DD.MM.YYYY HH:MM". */
  receivedAt?: string
  /** Volume times density, whole kg. */
  massKg?: number
  /** Display name of who accepted it; empty when unknown. */
  acceptedBy?: string
  toReceiveLiters?: number
  toDispenseLiters?: number
}

/** A tank as the stores hold it. */
export interface FuelTank {
  id: number
  index: number
  title: string
  color: FuelTankColor
  /** 0 when unknown. */
  capacityLiters: number
  currentLiters: number
  shiftStartLiters: number
  densityKgPerLiter: number
  plannedInLiters: number
  plannedOutLiters: number
  waterLiters: number
  /** Level of a full tank. */
  maxLevelMm: number
  currentLevelMm: number
  temperatureC: number
  pricePerLiter: number
  nozzleNumber: number
  status: FuelTankStatus
  deadStockLiters: number
  lastReceptionAt: string | null
  calibration: CalibrationEntry[]
  receipts: FuelDelivery[]
  receipt?: FuelDelivery | null
  hasLevelData: boolean
  accountingLiters: number | null
  levelMeter: string
}

export type EventSeverity = 'info' | 'success' | 'warning' | 'error'

/** One line of the operator's event feed. */
export interface EventLogEntry {
  id: number | string
  /** "HH:MM:SS". */
  time: string
  text: string
  severity: EventSeverity
}

/** The last dispense started on a pump, kept by pump id for the forecourt's info card. */
export interface LastDispense {
  pumpId: number
  orderId: string
  /** "HH:MM:SS" of the start. */
  time: string
  startedAt: number
  text: string
  fuelTitle: string
  liters: number
  rubles: number
  finished: boolean
}

export interface PaymentTerminal {
  id: string | number
  label: string
  shortLabel: string
  color: string
}

export type PaymentMethodVariant = 'green' | 'blue' | 'orange' | 'cyan' | 'purple' | 'gray'

export interface PaymentMethodOption {
  id: PaymentMethodId
  label: string
  variant: PaymentMethodVariant
  available: boolean
  reason: string | null
}

export interface OrderSummaryView {
  fuelTitle: string
  fuelColor: string
  litersText: string
  pricePerLiterText: string
  subTotalText: string
  totalText: string
  discountText: string
  bonusText: string
  goodsRubles: number
  goodsText: string
}

export type OrderInputMode = 'liters' | 'amount'
export type CashStatus = 'awaiting' | 'short' | 'ready'
export type ReceiptEmailMode = 'default' | 'custom'
export type ReceiptModeChoice = 'paper' | 'email' | 'none'

export interface DispensingInfo {
  litersBase: number
  rublesBase: number
  litersPerSecond: number | null
  floorLiters: number
  targetLiters: number
  targetRubles: number
  pricePerLiter: number
  startedAt: number
  nozzleLabel: string
  tankLabel: string
}

export interface NozzleFuel {
  nozzleId: number
  fuelName: string
  fuelColor: string
}

export interface PumpRowView {
  id: number
  displayId: number
  isGroup: boolean
  currentPistolId: number | null
  state: ColumnState
  fuelTitle: string
  fuelColor: string
  nozzleNumber: number
  statusLabel: string
  statusTooltip: string
  statusTone: ColumnTone
  dispensingInfo: DispensingInfo | null
  action: PumpRowAction | null
  isSelected: boolean
  isTerminalFueling: boolean
  nozzleFuels: NozzleFuel[]
  dispenseMode: 'scale' | 'nozzle'
  scale: PumpScaleSettings | null
}

export interface OrderProgress {
  liters: number
  rubles: number
  percent: number
  targetLiters: number
  targetRubles: number
}

export interface FuelTankCard {
  index: number
  id: number
  title: string
  progress: number
  color: string
  capacityLiters: number
  currentLiters: number
  freeValue: string
  availableValue: string
  waterValue: string
  total: string
  level: string
  nozzleLabels: string[]
}

export interface AppliedDiscount {
  discountId: string
  amountRubles: number
  label: string
  cardMaskedNumber: string
  /** ISO 8601. */
  expiresAt: string | null
  code: string
}

export interface AppliedBonus {
  cardId: string
  cardMaskedNumber: string
  amountRubles: number
  remainingBalance: number
}

export interface BonusCardLookupResponse {
  cardId: string
  cardMaskedNumber: string
  balance: number
}

/** A fuel card or talon of the order. Its PIN rides only until the order is created. */
export interface AppliedFuelCard {
  rfid: string | null
  phone: string | null
  pin: string | null
  providerId: string | null
  providerTitle: string | null
  cardId: string
  providerCode: string | null
  rfidMasked: string | null
  phoneMasked: string | null
  pricePerLiter: number | null
  balanceRubles: number | null
  available: boolean | null
  expiresAt: string | null
  talon: boolean
}

export interface AppliedVoucher {
  couponNumber: string
  voucherId: string
  couponNumberMasked: string
  amountRubles: number
  pricePerLiter: number | null
  availableLiters: number | null
  available: boolean | null
  expiresAt: string | null
  cashChangeAllowed: boolean
}

export interface FuelCardQuery {
  rfid?: string | null
  phone?: string | null
  pin?: string | null
}

/** What `setBootstrap` takes of the store-ready bootstrap state. */
export interface RefuelingBootstrap {
  fuelTanks: FuelTank[]
  pumps: PumpDefinition[]
  /** Tank id -> backend price channel -> price (positive only). */
  fuelPricesByTankId: Record<number, Record<string, number>>
  /** Tank id -> payment ground id (as text) -> price (positive only). */
  groundPricesByTankId: Record<number, Record<string, number>>
  tankToFuelId: Record<number, number>
  paymentGrounds: PaymentGround[]
  paymentMethods: PaymentMethodInfo[]
  fuelCardProviders: FuelCardProvider[]
  paymentTerminals: BackendPaymentTerminal[]
  events: EventLogEntry[]
}

/** An order record as order events and re-reads carry it; some events name the id `orderId`. */
export type OrderUpdate = Partial<Order> & { orderId?: string }

/** "pump.pistol_state_changed", and the pistol part of a pump record. */
export interface PistolStateEvent {
  /** A group's `groupName`, or a pump id. */
  pumpId: number | string
  isGroup?: boolean
  pistolId: number
  state: 'up' | 'down'
  fuelId?: number | null
  fuelName?: string | null
  reservoirId?: number | null
}

export type PaymentStatus = 'success' | 'failed' | 'cancelled' | 'pending'

/** "order.payment_status". */
export interface PaymentStatusEvent {
  orderId: string
  pumpId: number | null
  paymentMethod: string | null
  paymentStatus: PaymentStatus | (string & {})
  totalRubles: number | null
  reason: { code: string; message: string } | null
  bankTransactionHash: string | null
}

/** "fuel.price_updated". */
export interface PriceUpdateEvent {
  fuelId: number
  prices: Record<string, number>
}
