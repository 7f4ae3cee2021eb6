import type { Sale, SaleRecord } from '@/shared/api'

function num(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

function nonEmpty(value: unknown): string | undefined {
  const textValue = idText(value)
  return textValue === '' ? undefined : textValue
}

// A receipt number of 0 (or "0") is how the backend says "no receipt yet".
function receiptNumberText(value: unknown): string {
  const textValue = idText(value)
  return textValue === undefined || textValue === '' || textValue === '0' ? '' : textValue
}

/** The workstation's record of one backend sale; older backends' member names are read as well. */
export function adaptBackendSale(sale: Sale): SaleRecord {
  const groundId = num(sale.paymentGroundId)
  const record: SaleRecord = {
    receiptNumber: receiptNumberText(sale.receiptNumber),
    orderId: idText(sale.orderId) ?? idText(sale.id) ?? '',
    createdAt: text(sale.createdAt) ?? '',
    fiscalNumber: idText(sale.fiscalNumber) ?? idText(sale.receiptNumber) ?? '',
    totalRubles: num(sale.totalRubles) ?? num(sale.paymentTotal) ?? 0,
    fuelKindId: num(sale.fuelKindId) ?? num(sale.fuelId),
    fuelTitle: text(sale.fuelTitle) ?? text(sale.fuelName),
    litres: num(sale.litres) ?? num(sale.volumeLiters),
    pricePerLiter: num(sale.pricePerLiter),
    paymentMethod: text(sale.paymentMethod),
    paymentMethodLabel: text(sale.paymentMethodLabel),
    paymentGroundId: groundId !== undefined && groundId > 0 ? groundId : undefined,
    paymentGroundName: nonEmpty(sale.paymentGroundName),
    operatorShiftId: nonEmpty(sale.operatorShiftId),
    operatorId: num(sale.operatorId) ?? num(sale.userId),
    operatorName: text(sale.operatorName),
    pumpId: num(sale.pumpId) ?? num(sale.columnId),
    nozzleId: num(sale.nozzleId),
    printed: typeof sale.printed === 'boolean' ? sale.printed : false,
    emailSentTo: text(sale.emailSentTo) ?? null,
  }
  // members the sale does not carry stay out of the record rather than being present as undefined
  for (const key of Object.keys(record) as Array<keyof SaleRecord>) {
    if (record[key] === undefined) delete record[key]
  }
  return record
}
