import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.md': 'text/markdown; charset=utf-8',
}

export interface BackendHit {
  method: string
  path: string
}

/**
 * A copy of a build served from the root of its own origin, with backend paths answered live, so
 * that a road can change the site's files, take the server down (offline) and bring it back on the
 * same address.
 */
export class StaticSite {
  readonly root: string
  readonly backendHits: BackendHit[] = []
  /** Paths the server answers with 503, as a deployment with a file missing or broken would. */
  readonly failing = new Set<string>()
  private server: Server | null = null
  private port = 0

  constructor(buildFolder: string) {
    this.root = mkdtempSync(join(tmpdir(), 'torvop-site-'))
    cpSync(buildFolder, this.root, { recursive: true })
  }

  /** Serves another build from now on, as a deployment replaces the site's files. */
  serve(buildFolder: string): void {
    for (const name of readdirSync(this.root)) rmSync(join(this.root, name), { recursive: true, force: true })
    cpSync(buildFolder, this.root, { recursive: true })
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://site').pathname
      if (['/api', '/proxy', '/ws'].some((prefix) => path.startsWith(prefix))) {
        this.backendHits.push({ method: request.method ?? 'GET', path })
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ hit: this.backendHits.length }))
        return
      }
      if (this.failing.has(path)) {
        response.writeHead(503).end()
        return
      }
      let file = join(this.root, normalize(decodeURIComponent(path)))
      if (!file.startsWith(this.root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
        // The page's own routes all answer with the index page, as the web form's server does.
        file = extname(path) === '' ? join(this.root, 'index.html') : ''
      }
      if (file === '') {
        response.writeHead(404).end()
        return
      }
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' })
      response.end(readFileSync(file))
    })
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve))
    this.port = (server.address() as AddressInfo).port
    this.server = server
  }

  /** Takes the site off the network: the browser's requests now fail as they do offline. */
  async stop(): Promise<void> {
    const server = this.server
    this.server = null
    if (!server) return
    server.closeAllConnections()
    await new Promise<void>((resolve) => server.close(() => resolve()))
  }

  async dispose(): Promise<void> {
    await this.stop()
    rmSync(this.root, { recursive: true, force: true })
  }
}
