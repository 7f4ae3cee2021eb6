/*
 * Changes the fuel rows of the closing state as the operator counts the tanks. Each setter finds
 * the row by tank id, marks the tank as counted in the shared run and puts a new row in its place.
 * An unknown tank id changes nothing.
 */
import { sanitizeAmount } from '@/entities/cash-register'
import { stockTanksOf, type ClosingLinks, type ClosingRun, type ClosingState } from './closingState'
import { litersOfMass, withActualLevel, withActualLiters, type FuelStockRow, type StockTank } from './fuelStocks'

/** The operator's count of each tank: volume, level, density or weighed mass, each within the tank. */
export function createFuelCounts(state: ClosingState, run: ClosingRun, links: ClosingLinks) {
  const { fuelStocks } = state

  function updateFuelRow(tankId: number, change: (row: FuelStockRow, tank: StockTank) => FuelStockRow): void {
    const tank = stockTanksOf(links).find((candidate) => candidate.id === tankId)
    const index = fuelStocks.value.findIndex((row) => row.id === tankId)
    if (!tank || index < 0) return
    // The mark makes a later merge of the backend's draft leave this tank's count alone.
    run.countedTankIds.add(tankId)
    fuelStocks.value.splice(index, 1, change(fuelStocks.value[index], tank))
  }

  function setFuelActual(tankId: number, liters: number | null): void {
    updateFuelRow(tankId, (row, tank) => withActualLiters(row, tank, liters))
  }

  function setFuelActualLevel(tankId: number, levelMm: number | null): void {
    updateFuelRow(tankId, (row, tank) => withActualLevel(row, tank, levelMm))
  }

  // Only the density changes here; litres already entered, also those worked out from a mass, are
  // not recalculated.
  function setFuelDensity(tankId: number, density: number | null): void {
    const index = fuelStocks.value.findIndex((row) => row.id === tankId)
    if (index < 0) return
    run.countedTankIds.add(tankId)
    fuelStocks.value.splice(index, 1, { ...fuelStocks.value[index], densityKgPerLiter: sanitizeAmount(density) })
  }

  function setFuelActualMass(tankId: number, massKg: number | null): void {
    const row = fuelStocks.value.find((candidate) => candidate.id === tankId)
    // The mass is converted with the row as it is now, so the density has to be entered first.
    if (row) setFuelActual(tankId, litersOfMass(row, massKg))
  }

  return { setFuelActual, setFuelActualLevel, setFuelDensity, setFuelActualMass }
}
