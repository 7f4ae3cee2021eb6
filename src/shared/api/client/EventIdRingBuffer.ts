/** The last `capacity` event ids in arrival order, for dropping events the backend sends twice. */
export class EventIdRingBuffer {
  private readonly order: number[] = []
  private readonly ids = new Set<number>()

  constructor(private readonly capacity = 256) {}

  /** False when the id is already held; otherwise remembers it, pushing out the oldest. */
  add(id: number): boolean {
    if (this.ids.has(id)) return false
    this.order.push(id)
    this.ids.add(id)
    if (this.order.length > this.capacity) {
      const oldest = this.order.shift()
      if (oldest !== undefined) this.ids.delete(oldest)
    }
    return true
  }

  has(id: number): boolean {
    return this.ids.has(id)
  }

  clear(): void {
    this.order.length = 0
    this.ids.clear()
  }

  get size(): number {
    return this.order.length
  }
}
