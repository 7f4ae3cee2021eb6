import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'

/** One request as the test backend saw it. */
export interface RecordedRequest {
  method: string
  /** Path without the query. */
  path: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  /** Raw body text ("" when none). */
  bodyText: string
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  body: unknown
}

export interface Reply {
  status?: number
  headers?: Record<string, string>
  /** Serialised as JSON unless it is a string or a Buffer. */
  body?: unknown
  /** Wait before answering (ms). */
  delayMs?: number
  /**
   * Never answer: the request stays open until the client closes the connection, so the client's
   * own time-out is what ends it (an answer that would come too late).
   */
  heldUntilClientGivesUp?: boolean
}

/**
 * What a handler may do with a request: return a reply, or take over the raw response
 * (for example to destroy the socket after committing the write).
 */
export type RouteHandler = (req: RecordedRequest, raw: { req: IncomingMessage; res: ServerResponse }) =>
  | Reply
  | 'handled'
  | Promise<Reply | 'handled'>

export interface TestBackend {
  /** "http://127.0.0.1:<port>" */
  origin: string
  /** "http://127.0.0.1:<port>/api/v1" */
  baseUrl: string
  /** Every request received, in order. */
  requests: RecordedRequest[]
  /** Registers a handler for "METHOD /path" (path without the query; ":name" segments match anything). */
  on(method: string, path: string, handler: RouteHandler | Reply): void
  /** Answers that come before any route: handy for "fail the next N calls". */
  once(method: string, path: string, handler: RouteHandler | Reply): void
  /**
   * Resolves with the count-th request (1-based, counted since the last reset) of "METHOD /path"
   * once the backend has handled it: its route has run (and done its write), whatever the answer.
   * A test waits on this, not on the client's time-out, to see what the backend did.
   */
  handled(method: string, path: string, count?: number): Promise<RecordedRequest>
  reset(): void
  close(): Promise<void>
}

interface Route {
  method: string
  pattern: RegExp
  handler: RouteHandler | Reply
  once: boolean
}

function toPattern(path: string): RegExp {
  const escaped = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^${escaped}$`)
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200
  const headers = { ...(reply.headers ?? {}) }
  let payload: string | Buffer = ''
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body)
    headers['Content-Type'] ??= 'application/json'
  }
  res.writeHead(status, { 'Access-Control-Allow-Origin': '*', ...headers })
  res.end(payload)
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

interface HandledWaiter {
  method: string
  pattern: RegExp
  count: number
  resolve: (request: RecordedRequest) => void
}

/**
 * A real HTTP server on 127.0.0.1 with a random port. Unknown routes answer 404 with the
 * backend's error envelope, so clients see the same shapes as from the station backend.
 */
export async function startTestBackend(): Promise<TestBackend> {
  const routes: Route[] = []
  const requests: RecordedRequest[] = []
  const sockets = new Set<Socket>()
  const handledRequests: RecordedRequest[] = []
  const handledWaiters: HandledWaiter[] = []

  const matching = (method: string, pattern: RegExp) =>
    handledRequests.filter((request) => request.method === method && pattern.test(request.path))

  function markHandled(request: RecordedRequest): void {
    handledRequests.push(request)
    for (const waiter of [...handledWaiters]) {
      const seen = matching(waiter.method, waiter.pattern)
      if (seen.length < waiter.count) continue
      handledWaiters.splice(handledWaiters.indexOf(waiter), 1)
      waiter.resolve(seen[waiter.count - 1])
    }
  }

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1')
        const bodyText = Buffer.concat(chunks).toString('utf8')
        let body: unknown
        try {
          body = bodyText ? JSON.parse(bodyText) : undefined
        } catch {
          body = undefined
        }
        const recorded: RecordedRequest = {
          method: req.method ?? 'GET',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          bodyText,
          body,
        }
        if (req.method === 'OPTIONS') {
          res.writeHead(204, {
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Headers': '*',
            'Access-Control-Allow-Methods': '*',
          })
          res.end()
          return
        }
        requests.push(recorded)
        const index = routes.findIndex((r) => r.method === recorded.method && r.pattern.test(recorded.path))
        if (index < 0) {
          markHandled(recorded)
          send(res, { status: 404, body: { error: { code: 'not_found', message: `no route ${recorded.method} ${recorded.path}` } } })
          return
        }
        const route = routes[index]
        if (route.once) routes.splice(index, 1)
        const outcome = typeof route.handler === 'function' ? await route.handler(recorded, { req, res }) : route.handler
        markHandled(recorded)
        if (outcome === 'handled' || outcome.heldUntilClientGivesUp) return
        if (outcome.delayMs) await sleep(outcome.delayMs)
        if (!res.destroyed) send(res, outcome)
      })()
    })
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const origin = `http://127.0.0.1:${port}`

  const add = (method: string, path: string, handler: RouteHandler | Reply, once: boolean) => {
    const route: Route = { method: method.toUpperCase(), pattern: toPattern(path), handler, once }
    if (once) {
      // one-shot answers win over standing routes of the same path
      routes.unshift(route)
    } else {
      routes.push(route)
    }
  }

  return {
    origin,
    baseUrl: `${origin}/api/v1`,
    requests,
    on: (method, path, handler) => add(method, path, handler, false),
    once: (method, path, handler) => add(method, path, handler, true),
    handled(method, path, count = 1) {
      const pattern = toPattern(path)
      const upper = method.toUpperCase()
      const seen = matching(upper, pattern)
      if (seen.length >= count) return Promise.resolve(seen[count - 1])
      return new Promise((resolve) => handledWaiters.push({ method: upper, pattern, count, resolve }))
    },
    reset() {
      routes.length = 0
      requests.length = 0
      handledRequests.length = 0
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}

/** An error envelope reply in the backend's form. */
export function errorReply(status: number, code: string, message = code, extra: { details?: unknown; requestId?: string } = {}): Reply {
  return { status, body: { error: { code, message, ...extra } } }
}

export interface TestWsServer {
  /** "ws://127.0.0.1:<port>" */
  url: string
  /** Open connections, oldest first. */
  connections: WebSocket[]
  /** Every text frame received, per connection, parsed as JSON when possible. */
  received: Array<{ socket: WebSocket; data: unknown }>
  /** Called for each new connection. */
  onConnection(handler: (socket: WebSocket) => void): void
  /** Called for each received frame. */
  onMessage(handler: (socket: WebSocket, data: unknown, raw: string) => void): void
  /** Sends a frame (objects as JSON) to every open connection. */
  broadcast(frame: unknown): void
  /** Resolves when the n-th connection (1-based) is open. */
  waitForConnection(count?: number): Promise<WebSocket>
  /** Drops every connection without a close handshake. */
  dropAll(): void
  close(): Promise<void>
}

/** A real WebSocket server on 127.0.0.1 with a random port (the `ws` package). */
export async function startTestWsServer(): Promise<TestWsServer> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()))
  const { port } = wss.address() as AddressInfo
  const connections: WebSocket[] = []
  const received: TestWsServer['received'] = []
  const connectionHandlers: Array<(socket: WebSocket) => void> = []
  const messageHandlers: Array<(socket: WebSocket, data: unknown, raw: string) => void> = []
  const waiters: Array<{ count: number; resolve: (socket: WebSocket) => void }> = []
  let total = 0

  wss.on('connection', (socket) => {
    connections.push(socket)
    total += 1
    socket.on('close', () => {
      const i = connections.indexOf(socket)
      if (i >= 0) connections.splice(i, 1)
    })
    socket.on('message', (buffer) => {
      const raw = buffer.toString()
      let data: unknown = raw
      try {
        data = JSON.parse(raw)
      } catch {
        // keep the raw text
      }
      received.push({ socket, data })
      for (const handler of messageHandlers) handler(socket, data, raw)
    })
    for (const handler of connectionHandlers) handler(socket)
    for (const waiter of waiters.filter((w) => w.count <= total)) {
      waiters.splice(waiters.indexOf(waiter), 1)
      waiter.resolve(socket)
    }
  })

  return {
    url: `ws://127.0.0.1:${port}`,
    connections,
    received,
    onConnection: (handler) => connectionHandlers.push(handler),
    onMessage: (handler) => messageHandlers.push(handler),
    broadcast(frame) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      for (const socket of connections) socket.send(text)
    },
    waitForConnection(count = total + 1) {
      if (total >= count) return Promise.resolve(connections[connections.length - 1])
      return new Promise((resolve) => waiters.push({ count, resolve }))
    },
    dropAll() {
      for (const socket of [...connections]) socket.terminate()
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of wss.clients) socket.terminate()
        wss.close(() => resolve())
      }),
  }
}
