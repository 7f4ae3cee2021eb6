import { bridgeOperations, requestChannel, type BridgeObject, type BridgeOperation } from './ipcChannels'
import type { HostIpc } from './shell'

export type BridgeHandlers<O extends BridgeObject> = Record<BridgeOperation<O>, (...args: unknown[]) => unknown>

export type TrustedSender = (url: string) => boolean

/**
 * Answers the page's requests to one bridge object. A request from any other frame (a page the
 * window was led to, an embedded frame) is refused: the bridge hands out the workstation's secrets.
 */
export function registerBridgeObject<O extends BridgeObject>(ipc: HostIpc, object: O, handlers: BridgeHandlers<O>, isTrustedSender: TrustedSender): void {
  const operations = handlers as Record<string, (...args: unknown[]) => unknown>
  for (const operation of bridgeOperations[object]) {
    const handler = operations[operation]
    ipc.handle(requestChannel(object, operation), (request) => {
      if (!isTrustedSender(request.senderUrl)) {
        console.warn(`[bridge] ${object}.${operation} refused for ${request.senderUrl || 'an unknown frame'}`)
        throw new Error('The bridge answers the application page only')
      }
      return handler(...request.args)
    })
  }
}

/** The page is trusted in shape, not in values: a key that is not text would become a key of another name. */
export function textArgument(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`${name} must be text`)
  return value
}
