import { computed, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { shopErrorMessage } from '@/entities/shop'
import { getServices, type RefundMethod, type ReturnableSale, type ShopReturn } from '@/shared/api'
import { ApiError, keyForContent, shouldKeepIdempotencyKey, type KeptKey } from '@/shared/api/client'
import {
  buildReturnLines,
  effectiveReturns,
  isReturnSucceeded,
  keptRefundMethod,
  refundRequest,
  returnTotalRubles,
  steppedLine,
  toggledWeighedLine,
  type ReturnLineDraft,
} from '../lib/returnLines'
import { failureMessage } from './failureMessage'

interface ReturnDraft {
  sale: Ref<ReturnableSale | null>
  lines: Ref<ReturnLineDraft[]>
  refundMethod: Ref<RefundMethod | null>
  submitting: Ref<boolean>
  result: Ref<ShopReturn | null>
}

/** What the return page shows of the draft: the sum, what may still go back, and whether it can be sent. */
function returnFigures({ sale, lines, refundMethod, submitting, result }: ReturnDraft) {
  const somethingChosen = computed(() => lines.value.some((line) => line.qty > 0))
  return {
    total: computed(() => returnTotalRubles(lines.value)),
    allReturned: computed(() => lines.value.length > 0 && lines.value.every((line) => line.max === 0)),
    methodChoice: computed(() => (sale.value?.refundMethods.length ?? 0) > 1),
    canSubmit: computed(() => somethingChosen.value && refundMethod.value !== null && !submitting.value),
    succeeded: computed(() => result.value !== null && isReturnSucceeded(result.value)),
    earlierReturns: computed(() => (sale.value ? effectiveReturns(sale.value) : [])),
  }
}

/** The operator's changes to the lines: a counted line one step up or down, a weighed line in or out whole. */
function lineEdits(lines: Ref<ReturnLineDraft[]>) {
  return {
    step(index: number, by: 1 | -1): void {
      lines.value = lines.value.map((line, i) => (i === index ? steppedLine(line, by) : line))
    },
    toggle(index: number): void {
      lines.value = lines.value.map((line, i) => (i === index ? toggledWeighedLine(line) : line))
    },
  }
}

/** One sale's return: what goes back per line, how the money goes back, and the one refund request. */
export function useShopReturn(orderId: MaybeRefOrGetter<string>) {
  const sale = ref<ReturnableSale | null>(null)
  const lines = ref<ReturnLineDraft[]>([])
  const refundMethod = ref<RefundMethod | null>(null)
  const reason = ref('')
  const loading = ref(true)
  const submitting = ref(false)
  const result = ref<ShopReturn | null>(null)
  const error = ref<string | null>(null)
  // A refund that timed out may have been made: the same request sent again carries the same key,
  // so the backend answers it instead of paying out twice. A different request gets a new key.
  let keptKey: KeptKey | null = null

  const figures = returnFigures({ sale, lines, refundMethod, submitting, result })
  const { canSubmit } = figures

  async function load(): Promise<void> {
    try {
      const answer = await getServices().shopOrders.get(toValue(orderId))
      sale.value = answer
      lines.value = buildReturnLines(answer)
      refundMethod.value = keptRefundMethod(answer, refundMethod.value)
    } catch (failure) {
      if (!sale.value) error.value = failureMessage(failure, 'Не удалось загрузить чек')
    }
  }

  async function start(): Promise<void> {
    await load()
    loading.value = false
  }

  async function submitRefund(): Promise<void> {
    const method = refundMethod.value
    if (!canSubmit.value || method === null) return
    submitting.value = true
    error.value = null
    const saleId = toValue(orderId)
    const request = refundRequest(lines.value, method, reason.value)
    const attempt = keyForContent(keptKey, JSON.stringify({ saleId, request }))
    try {
      const answer = await getServices().shopOrders.refund(saleId, request, { idempotencyKey: attempt.key })
      keptKey = null
      if (answer.status === 'failed') {
        error.value = answer.lastError?.message || 'Возврат не оформлен'
        await load()
      } else {
        result.value = answer
      }
    } catch (failure) {
      keptKey = shouldKeepIdempotencyKey(failure) ? attempt : null
      error.value = failure instanceof ApiError ? shopErrorMessage(failure.code, failure.message) : 'Не удалось оформить возврат'
      await load()
    } finally {
      submitting.value = false
    }
  }

  return {
    sale,
    lines,
    refundMethod,
    reason,
    loading,
    submitting,
    result,
    error,
    ...figures,
    start,
    ...lineEdits(lines),
    submitRefund,
  }
}
