/**
 * One tank ready for display: amounts stay numeric, while readings are already formatted text.
 */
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
