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

/** The operator sessions a store has seen end, and the one each press was made in. */
export interface OperatorSessions {
  /** The session's end, called from the store's own session reset. */
  end(): void
  /**
   * Taken when the operator presses: once that session has ended, what the press asked of the
   * backend stays there, where the next operator finds it, and nothing of it lands in the store.
   */
  press(): PressSession
}

export function operatorSessions(): OperatorSessions {
  let endedSessions = 0
  return {
    end() {
      endedSessions += 1
    },
    press() {
      const session = endedSessions
      const ended = () => endedSessions !== session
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
    },
  }
}
