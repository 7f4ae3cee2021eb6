import { reactive, toRaw } from 'vue'
import type { DispensingInfo, NozzleFuel, PumpRowView } from './pumpTypes'

// A progress sample arrives several times a second per dispensing pump. Were every row rebuilt
// each time, every pump row would re-render with it, and each re-render re-binds the kit's
// tooltips of that row. So a row keeps its object while nothing it shows has changed, and the
// live figures of a dispensing pump live in one reactive object per pump that is updated in
// place: only the figures' own component reads them, the row itself does not re-render.

const sameNozzles = (a: readonly NozzleFuel[], b: readonly NozzleFuel[]): boolean =>
  a.length === b.length &&
  a.every((n, i) => n.nozzleId === b[i].nozzleId && n.fuelName === b[i].fuelName && n.fuelColor === b[i].fuelColor)

function sameRow(a: PumpRowView, b: PumpRowView): boolean {
  for (const key of Object.keys(a) as Array<keyof PumpRowView>) {
    if (key === 'nozzleFuels') continue
    if (a[key] !== b[key]) return false
  }
  return sameNozzles(a.nozzleFuels, b.nozzleFuels)
}

export function createPumpRowMemo() {
  let rowById = new Map<number, PumpRowView>()
  let liveById = new Map<number, DispensingInfo>()
  let lastRows: PumpRowView[] = []

  function liveFigures(id: number, info: DispensingInfo | null, next: Map<number, DispensingInfo>): DispensingInfo | null {
    if (!info) return null
    const kept = liveById.get(id)
    const live = kept ?? reactive({ ...info })
    if (kept) {
      // compared on the raw object: this runs inside the rows' computed, which must not depend on it
      const raw = toRaw(kept)
      for (const key of Object.keys(info) as Array<keyof DispensingInfo>) {
        if (raw[key] !== info[key]) Object.assign(live, { [key]: info[key] })
      }
    }
    next.set(id, live)
    return live
  }

  /** The rows as built, with each unchanged row (and the list, when none changed) as it was. */
  function keep(built: readonly PumpRowView[]): PumpRowView[] {
    const nextRows = new Map<number, PumpRowView>()
    const nextLive = new Map<number, DispensingInfo>()
    const rows = built.map((fresh) => {
      const row = { ...fresh, dispensingInfo: liveFigures(fresh.id, fresh.dispensingInfo, nextLive) }
      const previous = rowById.get(row.id)
      const kept = previous && sameRow(previous, row) ? previous : row
      nextRows.set(row.id, kept)
      return kept
    })
    rowById = nextRows
    liveById = nextLive
    if (rows.length === lastRows.length && rows.every((row, i) => row === lastRows[i])) return lastRows
    lastRows = rows
    return rows
  }

  return { keep }
}
