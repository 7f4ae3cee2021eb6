import type { PumpDefinition } from '@/entities/pump'
import type { RefuelingBootstrap } from '@/features/refueling'
import { singlePump, testGrounds, testStation } from '@/features/refueling/testing'
import { setServices } from '@/shared/api'
import { stubServices } from '@tests/support/stubServices'

/** A single pump with one nozzle on tank 1. */
export const pump = (id: number, extra: Partial<PumpDefinition> = {}): PumpDefinition => singlePump(id, [[1]], extra)

/** The test station with these pumps in place of its own, taking cash only. */
export const station = (pumps: PumpDefinition[]): RefuelingBootstrap => testStation({ pumps, paymentGrounds: [testGrounds[0]] })

/**
 * A service set in which a call of any service fails the test. It speaks for a station backend,
 * so the store loads nothing of the demo backend.
 */
export const installNoServices = (): void => setServices(stubServices('api', {}))
