import type { ServerResponse } from 'node:http'
import { createServer, type Server } from 'node:https'
import type { AddressInfo } from 'node:net'
import { generate } from 'selfsigned'

export interface FeedFile {
  status?: number
  /** 'endless': the same chunk again and again, without a length, for as long as the client reads. */
  body: string | Buffer | 'endless'
  /** Sent as Content-Length unless false. */
  contentLength?: boolean
}

const endlessChunk = Buffer.alloc(64 * 1024, 1)

/** Writes as fast as the client takes it; ends only when the client goes away. */
function writeEndlessly(response: ServerResponse): void {
  response.writeHead(200)
  const more = () => {
    while (!response.destroyed && response.write(endlessChunk));
  }
  response.on('drain', more)
  more()
}

export interface TestCertificate {
  cert: string
  key: string
}

const certificates = new Map<string, Promise<TestCertificate>>()

/** A self-signed certificate for 127.0.0.1, made once per test file and name: another name is another certificate. */
export function testCertificate(name = 'station'): Promise<TestCertificate> {
  let made = certificates.get(name)
  if (!made) {
    made = generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keySize: 2048,
      algorithm: 'sha256',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    }).then((pems) => ({ cert: pems.cert, key: pems.private }))
    certificates.set(name, made)
  }
  return made
}

export interface ReceivedRequest {
  method: string
  path: string
  body: string
}

export interface HttpsFeed {
  url: string
  cert: string
  files: Map<string, FeedFile>
  requested: string[]
  /** Every request that reached the server, with its body. */
  received: ReceivedRequest[]
  close(): Promise<void>
}

/** A server on the loopback (an update feed, a station), answering the files put into `files` by path. */
export async function startHttpsFeed(certificateName?: string): Promise<HttpsFeed> {
  const { cert, key } = await testCertificate(certificateName)
  const files = new Map<string, FeedFile>()
  const requested: string[] = []
  const received: ReceivedRequest[] = []
  const server: Server = createServer({ cert, key }, async (request, response) => {
    const path = request.url ?? '/'
    requested.push(path)
    let sentBody = ''
    for await (const chunk of request) sentBody += String(chunk)
    received.push({ method: request.method ?? 'GET', path, body: sentBody })
    const file = files.get(path)
    if (!file) {
      response.writeHead(404).end('not found')
      return
    }
    if (file.body === 'endless') {
      writeEndlessly(response)
      return
    }
    const body = typeof file.body === 'string' ? Buffer.from(file.body, 'utf8') : file.body
    const headers: Record<string, string | number> = {}
    if (file.contentLength !== false) headers['Content-Length'] = body.length
    response.writeHead(file.status ?? 200, headers)
    if (file.contentLength === false) {
      // Two writes without a length: the answer goes out chunked.
      response.write(body.subarray(0, Math.floor(body.length / 2)))
      response.end(body.subarray(Math.floor(body.length / 2)))
    } else {
      response.end(body)
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `https://127.0.0.1:${port}`,
    cert,
    files,
    requested,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
