import { ref } from 'vue'
import { parseMarkingCode, type CartItem } from '@/entities/shop'
import { getServices, type Product } from '@/shared/api'
import { holdsMarkingCode } from './cartLines'

export type MarkingProblemKind = 'invalid' | 'duplicate' | 'denied' | 'unavailable' | 'other_product'

export interface MarkingProblem {
  kind: MarkingProblemKind
  text: string
}

/** What the marking step hands back once the backend allowed the code. */
export interface MarkingConfirmation {
  /** The code as it is kept on the line: normalised. */
  code: string
  checkId?: string
  /** The workstation's time when the answer with a check id arrived. */
  checkedAt?: string
}

export type MarkingCheckOutcome = { ok: true; confirmation: MarkingConfirmation } | { ok: false; problem: MarkingProblem }

/**
 * One check of a scanned or typed code for the product being added. A code that is no marking
 * code, or is already on a line of either cart, is refused here without asking the backend.
 */
export async function checkMarkingForSale(text: string, product: Product, carts: readonly (readonly CartItem[])[]): Promise<MarkingCheckOutcome> {
  const parsed = parseMarkingCode(text)
  if (!parsed) {
    return { ok: false, problem: { kind: 'invalid', text: 'Это не код «Честного знака» — отсканируйте квадратный код DataMatrix на упаковке.' } }
  }
  const code = parsed.markingCode
  if (holdsMarkingCode(carts, code)) {
    return { ok: false, problem: { kind: 'duplicate', text: 'Этот код уже в чеке — отсканируйте другой экземпляр.' } }
  }
  let answer
  try {
    answer = await getServices().shopSales.checkMarking(code, 'sale')
  } catch {
    return { ok: false, problem: { kind: 'unavailable', text: 'Нет связи с сервером — повторите' } }
  }
  if (answer.result === 'denied') return { ok: false, problem: { kind: 'denied', text: answer.reason || 'Продажа запрещена' } }
  if (answer.result !== 'allowed') {
    return { ok: false, problem: { kind: 'unavailable', text: answer.reason || 'Разрешительный режим не ответил' } }
  }
  if (answer.productId !== undefined && answer.productId !== product.id) {
    return { ok: false, problem: { kind: 'other_product', text: 'Код с упаковки другого товара' } }
  }
  const confirmation: MarkingConfirmation = { code }
  if (answer.checkId) {
    confirmation.checkId = answer.checkId
    confirmation.checkedAt = new Date().toISOString()
  }
  return { ok: true, confirmation }
}

/** The marking dialog's check: one at a time, its problem line, and the flag while it runs. */
export function useMarkingCheck(carts: () => readonly (readonly CartItem[])[]) {
  const checking = ref(false)
  const problem = ref<MarkingProblem | null>(null)

  async function check(text: string, product: Product | null): Promise<MarkingConfirmation | null> {
    if (!text.trim() || checking.value || !product) return null
    checking.value = true
    problem.value = null
    try {
      const outcome = await checkMarkingForSale(text, product, carts())
      if (outcome.ok) return outcome.confirmation
      problem.value = outcome.problem
      return null
    } finally {
      checking.value = false
    }
  }

  function reset(): void {
    checking.value = false
    problem.value = null
  }

  return { checking, problem, check, reset }
}
