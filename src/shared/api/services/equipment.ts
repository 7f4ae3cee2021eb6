export type EquipmentStatus = 'connected' | 'partial' | 'disconnected'

/** A device of the station as the equipment list shows it. */
export interface EquipmentItem {
  id: string
  number: number
  iconKey: string
  /** Accent colour: "blue", "green", "purple" or "orange". */
  color: string
  title: string
  summaryLabel: string
  description: string
  status: EquipmentStatus
  /** May be empty. */
  statusLabel: string
  /** Device-specific facts; may be missing. */
  details?: Record<string, unknown>
}

export interface EquipmentTestResult {
  ok: boolean
  log: string[]
}

export interface EquipmentApi {
  list(): Promise<EquipmentItem[]>
  get(id: string): Promise<EquipmentItem>
  updateConfig(id: string, changes: Record<string, unknown>): Promise<EquipmentItem>
  reconnect(id: string): Promise<EquipmentItem>
  /** The test result as the backend sends it. */
  test(id: string): Promise<EquipmentTestResult>
}
