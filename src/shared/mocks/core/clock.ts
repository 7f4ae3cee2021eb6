/** The demo server's clock: real page time, one snapshot version, one event counter per page. */
export class MockServerClock {
  readonly snapshotVersion = 1
  private lastEventId = 0

  now(): string {
    return new Date(Date.now()).toISOString()
  }

  nextEventId(): number {
    this.lastEventId += 1
    return this.lastEventId
  }
}

let clock: MockServerClock | null = null

export function getMockServerClock(): MockServerClock {
  clock ??= new MockServerClock()
  return clock
}

/** ISO 8601 text of a moment given in milliseconds since 1970. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString()
}

/** ISO 8601 text of now. */
export function isoNow(): string {
  return isoAt(Date.now())
}
