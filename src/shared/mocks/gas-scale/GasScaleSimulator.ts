import type { ScaleFill, ScaleFillPayment, ScaleReading, ScaleStopReason } from '@/shared/api'
import { findCylinderType, kgToLiters, litersCost } from '@/entities/gas-scale'
import { copyOf, getMockWsEmitter, isoNow, mockIds, type MockWsEmitter } from '../core'
import { gasPostInfo } from './gasPostInfo'
import { roundThousandthsHalfUp } from '@/shared/lib/money'

export const scaleTickMs = 200
export const scaleResolutionKg = 0.005
export const scaleOverloadKg = 150
export const fillFlowKgPerSec = 0.5
export const fillSlowFlowKgPerSec = 0.12
export const fillSlowdownKg = 0.35
export const placedCylinderExtraKg = 0.6

const tickSeconds = scaleTickMs / 1000
const sampleWindow = 8
const stabilityWindow = 4

/** A fill as the demo keeps it: every member the backend sends is present. */
export interface DemoScaleFill extends ScaleFill {
  fuelId: number
  fuelName: string
  tareKg: number
  netKg: number
  targetKg: number | null
  densityKgPerLiter: number
  litres: number
  pricePerLiter: number
  totalRubles: number
  stopReason: ScaleStopReason | null
  startedAt: string
  finishedAt: string | null
  payment: ScaleFillPayment | null
  receiptNumber: string | null
  paidAt?: string
}

export interface ScaleSimState {
  pumpId: number
  /** True mass on the platform. */
  loadKg: number
  tareKg: number
  /** What the scale shows before quantisation. */
  displayKg: number
  /** Steps since the last disturbance. */
  ringTick: number
  ringAmpKg: number
  /** The last quantised displays, oldest first. */
  samples: number[]
  fill: DemoScaleFill | null
  flowKgPerSec: number
}

export function quantizeScaleKg(kg: number): number {
  return roundThousandthsHalfUp(Math.round(kg / scaleResolutionKg) * scaleResolutionKg)
}

/** A fill that still holds the post: the operator must stop, pay or cancel it first. */
export function activeScaleFill(state: ScaleSimState): DemoScaleFill | null {
  const fill = state.fill
  return fill && (fill.state === 'filling' || fill.state === 'stopping' || fill.state === 'completed') ? fill : null
}

export function isScaleSimStable(state: ScaleSimState): boolean {
  if (state.samples.length < stabilityWindow) return state.loadKg === 0 && state.displayKg === 0
  const last = state.samples.slice(-stabilityWindow)
  return Math.max(...last) - Math.min(...last) <= scaleResolutionKg + 1e-9
}

export function isScaleSimIdle(state: ScaleSimState): boolean {
  const fill = state.fill
  return (
    state.loadKg === 0 &&
    Math.abs(state.displayKg) < 1e-6 &&
    state.tareKg === 0 &&
    (!fill || fill.state === 'paid' || fill.state === 'cancelled')
  )
}

export function scaleSimReading(state: ScaleSimState): ScaleReading {
  const grossKg = quantizeScaleKg(state.displayKg)
  return {
    pumpId: state.pumpId,
    grossKg,
    tareKg: state.tareKg,
    netKg: roundThousandthsHalfUp(grossKg - state.tareKg),
    stable: isScaleSimStable(state) && state.fill?.state !== 'filling',
    overload: grossKg > scaleOverloadKg,
  }
}

export function withFillNetKg(fill: DemoScaleFill, kg: number): DemoScaleFill {
  const litres = kgToLiters(kg, fill.densityKgPerLiter)
  return { ...fill, netKg: kg, litres, totalRubles: litersCost(litres, fill.pricePerLiter) }
}

/**
 * The demo's gas-post scales: one state per post, driven by one shared 200 ms timer that runs
 * only while some post is busy (a load, a tare or an open fill), and emitting what a real scale
 * would report: readings every step, and every change of a fill.
 */
export class GasScaleSimulator {
  private readonly states = new Map<number, ScaleSimState>()
  /** Fill id -> the latest published fill. */
  readonly fills = new Map<string, DemoScaleFill>()
  /** Idempotency key -> fill id, shared by start and payment. */
  readonly idempotency = new Map<string, string>()
  private fillCounter = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly emitter: MockWsEmitter = getMockWsEmitter(),
    private readonly random: () => number = Math.random,
  ) {}

  /** The post's state, made on first use; fails like `gasPostInfo` for a pump that is no gas post. */
  sim(pumpId: number): ScaleSimState {
    gasPostInfo(pumpId)
    let state = this.states.get(pumpId)
    if (!state) {
      state = {
        pumpId,
        loadKg: 0,
        tareKg: 0,
        displayKg: 0,
        ringTick: 0,
        ringAmpKg: 0,
        samples: [],
        fill: null,
        flowKgPerSec: 0,
      }
      this.states.set(pumpId, state)
    }
    return state
  }

  nextFillId(): string {
    this.fillCounter += 1
    return mockIds.gasFill(this.fillCounter)
  }

  publish(fill: DemoScaleFill): void {
    this.fills.set(fill.id, fill)
    this.emitter.emit('scale.fill_updated', copyOf(fill))
  }

  ensureTimer(): void {
    if (this.timer !== null) return
    this.timer = setInterval(() => this.round(), scaleTickMs)
  }

  placeCylinder(pumpId: number, cylinderId: string): boolean {
    const state = this.sim(pumpId)
    const type = findCylinderType(cylinderId)
    if (!type || activeScaleFill(state) || state.loadKg > 0) return false
    state.loadKg = type.tareKg + placedCylinderExtraKg + (this.random() - 0.5) * 0.6
    this.disturb(state, 0.25)
    if (state.fill && (state.fill.state === 'paid' || state.fill.state === 'cancelled')) state.fill = null
    this.ensureTimer()
    return true
  }

  removeCylinder(pumpId: number): boolean {
    const state = this.sim(pumpId)
    if (activeScaleFill(state) || state.loadKg === 0) return false
    state.loadKg = 0
    this.disturb(state, 0.1)
    this.ensureTimer()
    return true
  }

  /** A knock on the platform: the display rings with this amplitude and settles again. */
  private disturb(state: ScaleSimState, amplitudeKg: number): void {
    state.ringTick = 0
    state.ringAmpKg = amplitudeKg
    state.samples = []
  }

  /** Stops the flow at once; the display rings a little as the valve closes. */
  closeValve(state: ScaleSimState): void {
    state.flowKgPerSec = 0
    state.ringTick = 0
    state.ringAmpKg = 0.02
  }

  private round(): void {
    let ticked = false
    for (const state of this.states.values()) {
      if (isScaleSimIdle(state)) continue
      ticked = true
      this.tick(state)
    }
    if (!ticked && this.timer !== null) {
      clearInterval(this.timer)
      this.timer = null
    }
  }

  private tick(state: ScaleSimState): void {
    if (state.fill?.state === 'filling') this.flow(state, state.fill)
    else this.settle(state)

    state.samples.push(quantizeScaleKg(state.displayKg))
    if (state.samples.length > sampleWindow) state.samples.splice(0, state.samples.length - sampleWindow)

    // An empty platform forgets its tare once the cylinder is gone and nothing is open.
    if (state.loadKg === 0 && Math.abs(state.displayKg) < 0.2 && state.tareKg !== 0 && !activeScaleFill(state)) {
      state.tareKg = 0
    }

    const reading = scaleSimReading(state)
    this.emitter.emit('scale.reading', { ...reading })

    const fill = state.fill
    if (fill?.state === 'filling') {
      state.fill = withFillNetKg(fill, Math.max(0, reading.netKg))
      this.publish(state.fill)
    } else if (fill?.state === 'stopping') {
      let next = withFillNetKg(fill, Math.max(0, reading.netKg))
      if (isScaleSimStable(state) && state.ringTick > 4) next = { ...next, state: 'completed', finishedAt: isoNow() }
      state.fill = next
      this.publish(next)
    }
  }

  private flow(state: ScaleSimState, fill: DemoScaleFill): void {
    const target = fill.targetKg
    const remaining = target === null ? Infinity : target - (state.loadKg - state.tareKg)
    const wanted = remaining < fillSlowdownKg ? fillSlowFlowKgPerSec : fillFlowKgPerSec
    state.flowKgPerSec += (wanted - state.flowKgPerSec) * 0.5
    state.loadKg += state.flowKgPerSec * tickSeconds
    if (target !== null && state.loadKg - state.tareKg >= target) {
      // The valve closes at the dose; the last drop in the line overshoots by one division.
      state.loadKg = state.tareKg + target + scaleResolutionKg
      this.closeValve(state)
      state.fill = { ...fill, state: 'stopping', stopReason: 'target' }
    }
    state.displayKg = state.loadKg + 0.012 * Math.sin(Date.now() / 90)
  }

  private settle(state: ScaleSimState): void {
    const decay = Math.max(0, 1 - state.ringTick / 12)
    state.displayKg =
      state.displayKg +
      (state.loadKg - state.displayKg) * 0.45 +
      Math.sin(state.ringTick * 1.4) * state.ringAmpKg * decay
    if (Math.abs(state.displayKg - state.loadKg) < 0.0025 && decay === 0) state.displayKg = state.loadKg
    state.ringTick += 1
  }
}

let simulator: GasScaleSimulator | null = null

/** The page's one scale simulator, shared by the gas-scale service and the emulator controls. */
export function getGasScaleSimulator(): GasScaleSimulator {
  simulator ??= new GasScaleSimulator()
  return simulator
}
