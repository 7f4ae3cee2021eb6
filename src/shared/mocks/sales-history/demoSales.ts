import type { SaleRecord } from '@/shared/api'
import { isoAt } from '../core'
import { demoSeedShiftId, demoTankById, demoUsers } from '../data'

const hourMs = 3_600_000
const loadedAt = Date.now()
const seller = demoUsers[0].operator

function fuelTitle(fuelId: number): string {
  return demoTankById(fuelId)?.title ?? ''
}

/**
 * The page's fuel sales, newest first. The two seeds are sales of the bootstrap's shift, so the
 * home screen's recent sales find them; their fuels are the ones the station's nozzles serve.
 */
const demoSales: SaleRecord[] = [
  {
    receiptNumber: '00000125',
    orderId: 'ord_mock_125',
    createdAt: isoAt(loadedAt - 2 * hourMs),
    fiscalNumber: '00000125',
    totalRubles: 2600,
    fuelKindId: 1,
    fuelTitle: fuelTitle(1),
    litres: 40,
    pricePerLiter: 65,
    paymentMethod: 'cash',
    paymentMethodLabel: 'Наличные',
    paymentGroundId: 1,
    paymentGroundName: 'Наличные',
    operatorShiftId: demoSeedShiftId,
    operatorId: seller.id,
    operatorName: seller.displayName,
    pumpId: 1,
    nozzleId: 1,
    printed: true,
    emailSentTo: null,
  },
  {
    receiptNumber: '00000124',
    orderId: 'ord_mock_124',
    createdAt: isoAt(loadedAt - 3 * hourMs),
    fiscalNumber: '00000124',
    totalRubles: 1450,
    fuelKindId: 2,
    fuelTitle: fuelTitle(2),
    litres: 25,
    pricePerLiter: 58,
    paymentMethod: 'card',
    paymentMethodLabel: 'Банковская карта',
    paymentGroundId: 2,
    paymentGroundName: 'Привязанный банковский',
    operatorShiftId: demoSeedShiftId,
    operatorId: seller.id,
    operatorName: seller.displayName,
    pumpId: 2,
    nozzleId: 2,
    printed: true,
    emailSentTo: 'client@demo-azs.example',
  },
]

/** The sales themselves; only the sales service reads them, and it answers copies. */
export function demoSalesList(): readonly SaleRecord[] {
  return demoSales
}

export function addDemoSale(record: SaleRecord): void {
  demoSales.unshift(record)
}

/** The next receipt number after the highest one sold; not reserved until a sale is added. */
export function nextDemoReceiptNumber(): string {
  const highest = demoSales.reduce((max, sale) => {
    const n = Number(sale.receiptNumber)
    return Number.isFinite(n) && n > max ? n : max
  }, 0)
  return String(highest + 1).padStart(8, '0')
}
