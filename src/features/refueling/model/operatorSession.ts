import type { Refueling } from './refuelingContext'

/** An answer that came back after its operator's session ended: nobody on the page waits for it. */
export class SessionEnded extends Error {
  constructor() {
    super('the operator session of this call has ended')
  }
}

/** The operator's session one press was made in, as its calls see it. */
export interface PressSession {
  ended(): boolean
  /** The call's answer, or `SessionEnded` in place of its answer or failure once the session has ended. */
  answer<T>(pending: Promise<T>): Promise<T>
}

/**
 * Taken when the operator presses. Once that session has ended, the order, its payment and their
 * outcome stay with the backend, where the next operator finds them through the pumps, and
 * nothing of them lands on the next operator's desk.
 */
export function pressSession(refueling: Refueling): PressSession {
  const session = refueling.endedSessions.value
  const ended = () => refueling.endedSessions.value !== session
  return {
    ended,
    async answer<T>(pending: Promise<T>): Promise<T> {
      let answer: T
      try {
        answer = await pending
      } catch (error) {
        throw ended() ? new SessionEnded() : error
      }
      if (ended()) throw new SessionEnded()
      return answer
    },
  }
}
