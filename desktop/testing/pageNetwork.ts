import { request as httpsRequest } from 'node:https'
import { isIP } from 'node:net'
import { connect, type TLSSocket } from 'node:tls'
import type { FakeShell } from './fakeShell'

export interface PageAnswer {
  status: number
  body: string
}

/**
 * A request of the page, made the way the shell's network makes it: the handshake first, then the
 * host's certificate check, and only once the check accepts does the request with its body leave.
 */
export async function pageRequest(shell: FakeShell, url: string, init: { method?: string; body?: string } = {}): Promise<PageAnswer> {
  const target = new URL(url)
  const socket = await new Promise<TLSSocket>((resolve, reject) => {
    const opened: TLSSocket = connect(
      { host: target.hostname, port: Number(target.port), servername: isIP(target.hostname) ? undefined : target.hostname, rejectUnauthorized: false },
      () => resolve(opened),
    )
    opened.on('error', reject)
  })
  const accepted =
    shell.verifier?.({ hostname: target.hostname, certificatePem: socket.getPeerX509Certificate()?.toString() ?? '', platformVerified: socket.authorized }) ?? false
  if (!accepted) {
    socket.destroy()
    throw new Error(`certificate refused for ${target.hostname}`)
  }
  return new Promise((resolve, reject) => {
    const sent = httpsRequest(target, { method: init.method ?? 'GET', createConnection: () => socket }, (response) => {
      let body = ''
      response.setEncoding('utf8')
      response.on('data', (chunk: string) => (body += chunk))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }))
      response.on('error', reject)
    })
    sent.on('error', reject)
    sent.end(init.body)
  })
}
