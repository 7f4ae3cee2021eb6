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
  const rowById = new Map<number, PumpRowView>()
  const liveById = new Map<number, DispensingInfo>()
  let lastRows: PumpRowView[] = []

  function liveFigures(id: number, info: DispensingInfo | null): DispensingInfo | null {
    if (!info) {
      // the next dispense on this pump gets figures of its own
      liveById.delete(id)
      return null
    }
    const kept = liveById.get(id)
    if (!kept) {
      const live = reactive({ ...info })
      liveById.set(id, live)
      return live
    }
    // compared on the raw object: this runs inside the row's computed, which must not depend on it
    const raw = toRaw(kept)
    for (const key of Object.keys(info) as Array<keyof DispensingInfo>) {
      if (raw[key] !== info[key]) Object.assign(kept, { [key]: info[key] })
    }
    return kept
  }

  /** The row as built, or its previous object when nothing it shows has changed. */
  function keepRow(fresh: PumpRowView): PumpRowView {
    const row = { ...fresh, dispensingInfo: liveFigures(fresh.id, fresh.dispensingInfo) }
    const previous = rowById.get(row.id)
    if (previous && sameRow(previous, row)) return previous
    rowById.set(row.id, row)
    return row
  }

  /** The list of rows, as it was when every row is; rows of pumps no longer listed are forgotten. */
  function keepList(rows: PumpRowView[]): PumpRowView[] {
    if (rows.length === lastRows.length && rows.every((row, i) => row === lastRows[i])) return lastRows
    const listed = new Set(rows.map((row) => row.id))
    for (const id of rowById.keys()) {
      if (!listed.has(id)) {
        rowById.delete(id)
        liveById.delete(id)
      }
    }
    lastRows = rows
    return rows
  }

  return { keepRow, keepList }
}
