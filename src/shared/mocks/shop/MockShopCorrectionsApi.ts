/*
 * Keeps an in-memory queue of correction receipts and lets each be reprinted or dismissed. A
 * correction is never deleted: resolving it changes its status, and list then filters it out.
 */
import type {
  IdempotencyKeyRecord,
  ShopCorrection,
  ShopCorrectionAction,
  ShopCorrectionsApi,
  ShopCorrectionStatus,
} from '@/shared/api'
import { copyOf, isoNow, mockError, simulateLatency } from '../core'
import { demoFiscalDriveNumber, demoRegisterNumber } from './demoFiscalReceipts'

const demoCorrections: readonly ShopCorrection[] = [
  {
    id: 'corr_demo_1',
    docNo: 12,
    kind: 'income',
    reasonKind: 'self',
    reason: 'Продажа без чека 20.10',
    totalRubles: 1220,
    vatKind: 'vat22',
    paymentType: 'cash',
    status: 'manual_resolution_required',
    attempts: 1,
    receipt: null,
    lastError: {
      code: 'receipt_unknown',
      message: 'Касса не вернула реквизиты чека коррекции — проверьте, вышел ли он',
    },
    createdAt: '2026-10-28T06:00:00Z',
    updatedAt: '2026-10-28T06:01:00Z',
  },
]

/**
 * Shared by list and resolve, so a correction can be resolved exactly while it is listed.
 */
const attentionStatuses: ReadonlySet<ShopCorrectionStatus> = new Set(['manual_resolution_required', 'print_failed', 'waiting'])

/** The queue of correction receipts waiting for the operator, seeded with one. */
export class MockShopCorrectionsApi implements ShopCorrectionsApi {
  /**
   * Each instance fills its own map through copyOf, so resolving a correction in one leaves the
   * seed and other instances as they were.
   */
  private readonly items = new Map<string, ShopCorrection>(demoCorrections.map((c) => [c.id, copyOf(c)]))

  async list(): Promise<ShopCorrection[]> {
    await simulateLatency(60)
    return [...this.items.values()].filter((c) => attentionStatuses.has(c.status)).map(copyOf)
  }

  /** A reprint's receipt numbers are fixed; they do not take the fiscal counter. */
  async resolve(correctionId: string, action: ShopCorrectionAction, _key?: IdempotencyKeyRecord): Promise<ShopCorrection> {
    await simulateLatency(120)
    const correction = this.items.get(correctionId)
    if (!correction) throw mockError(404, 'not_found', 'Чек коррекции не найден')
    // Both actions lead to a status outside the set, so a second resolve ends here with 409. The
    // key argument is not read, and a repeat with the same key is refused too.
    if (!attentionStatuses.has(correction.status)) {
      throw mockError(409, 'invalid_state', 'Чек коррекции уже не требует разбора')
    }
    const now = isoNow()
    if (action === 'reprint') {
      correction.status = 'completed'
      // Only a reprint counts as another attempt, taking the seeded correction from 1 to 2;
      // dismissing keeps the count and the receipt and records itself in lastError.
      correction.attempts += 1
      correction.receipt = { fd: '7002', fp: '1840007002', fn: demoFiscalDriveNumber, rn: demoRegisterNumber, receiptAt: now }
      correction.lastError = null
    } else {
      correction.status = 'dismissed'
      correction.lastError = { code: 'dismissed', message: 'Убран из очереди' }
    }
    correction.updatedAt = now
    return copyOf(correction)
  }
}
