/*
 * Builds the objects the page gets on its window and puts them there. Requests run through one
 * helper, which turns object and operation into a channel name and returns the host's promise.
 * Messages from the host go the other way: a subscription registers a listener on the shell's ipc
 * and returns the function that ends it. Where the page names the kind or channel itself, the name
 * is checked against a fixed list first.
 */
import type { DesktopBridge, DesktopBridgeName } from '../src/shared/api/storage/desktopBridge'
import { hostMessageChannels, requestChannel, tlsMismatchChannel, updateEventChannel } from './ipcChannels'
import type { RendererIpc, RendererShell } from './shell'
import { updateEventKinds } from './updater/updateEvents'

const noop = (): void => {}

/** The objects the page finds on its window; every operation is one request to the host. */
export function createPageBridge(ipc: RendererIpc): DesktopBridge {
  // The cast is unchecked: T comes from DesktopBridge, so the host's handlers must really return
  // those shapes. Example: call('tls', 'pin', f) invokes 'tls:pin' with f.
  const call = <T>(object: 'storage' | 'appInfo' | 'tls' | 'updater', operation: string, ...args: unknown[]) =>
    ipc.invoke(requestChannel(object, operation), ...args) as Promise<T>

  return {
    storage: {
      get: (key) => call('storage', 'get', key),
      set: (key, value) => call('storage', 'set', key, value),
      remove: (key) => call('storage', 'remove', key),
      getSecure: (key) => call('storage', 'getSecure', key),
      setSecure: (key, value) => call('storage', 'setSecure', key, value),
      removeSecure: (key) => call('storage', 'removeSecure', key),
      supportsSecure: () => call('storage', 'supportsSecure'),
    },
    appInfo: {
      getDeviceFingerprint: () => call('appInfo', 'getDeviceFingerprint'),
      getPlatform: () => call('appInfo', 'getPlatform'),
      getAppVersion: () => call('appInfo', 'getAppVersion'),
    },
    tls: {
      getCurrent: () => call('tls', 'getCurrent'),
      pin: (fingerprint) => call('tls', 'pin', fingerprint),
      clear: () => call('tls', 'clear'),
      probe: (baseUrl) => call('tls', 'probe', baseUrl),
      onMismatch: (callback) => ipc.on(tlsMismatchChannel, (event) => callback(event as Parameters<typeof callback>[0])),
    },
    updater: {
      on: (kind, callback) => {
        // The type of kind does not bind the page at run time. A refused kind still yields a
        // function, so the caller can unsubscribe without a check.
        if (!(updateEventKinds as readonly string[]).includes(kind)) {
          console.warn(`[updater] Channel ${kind} is not whitelisted`)
          return noop
        }
        return ipc.on(updateEventChannel(kind), (payload) => callback(payload as Parameters<typeof callback>[0]))
      },
      check: () => call('updater', 'check'),
      install: () => call('updater', 'install'),
      getVersion: () => call('updater', 'getVersion'),
      getChannel: () => call('updater', 'getChannel'),
    },
    hostMessages: {
      // Only the host's own notices: a general listener would let the page hear any message.
      on: (channel, listener) => {
        if (!hostMessageChannels.includes(channel)) {
          console.warn(`[hostMessages] Channel ${channel} is not whitelisted`)
          return noop
        }
        // The listener gets { channel } first, then the message's own arguments.
        return ipc.on(channel, (...args) => listener({ channel }, ...args))
      },
    },
  }
}

/** Puts each bridge object on the page's window under its own name, across the isolation boundary. */
export function exposePageBridge(shell: RendererShell): void {
  const bridge = createPageBridge(shell.ipc)
  // Object.keys returns plain strings, hence the cast.
  for (const name of Object.keys(bridge) as DesktopBridgeName[]) shell.exposeInMainWorld(name, bridge[name])
}
