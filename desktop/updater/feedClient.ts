import { createHash } from 'node:crypto'
import { createReadStream, createWriteStream, rmSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { get } from 'node:https'
import { pipeline } from 'node:stream/promises'
import { Transform } from 'node:stream'
import type { UpdateProgress } from '../../src/shared/api/storage/desktopBridge'

export type DownloadProgress = UpdateProgress

export interface DownloadLimits {
  /** The size the feed names for the file, when it names one. */
  expectedSize: number | undefined
  /** Refused beyond this many bytes when the feed names no size. */
  maxBytes: number
}

export interface FeedClient {
  getText(url: string): Promise<string>
  /** Refuses, and removes what it wrote, as soon as the file grows past its limit. */
  downloadToFile(url: string, path: string, limits: DownloadLimits, onProgress: (progress: DownloadProgress) => void): Promise<void>
}

export function assertHttpsUrl(url: string): void {
  if (!url.startsWith('https://')) throw new Error(`Update feed must use https: ${url}`)
}

export interface FeedClientOptions {
  /** Extra trusted certificates; the system's own are always trusted. Used by the tests' loopback feed. */
  ca?: string
}

/** Redirections are not followed: the feed names its files itself. Feeds are https only. */
export function createFeedClient(options: FeedClientOptions = {}): FeedClient {
  function request(url: string): Promise<IncomingMessage> {
    assertHttpsUrl(url)
    return new Promise((resolve, reject) => {
      const sent = get(url, options.ca ? { ca: options.ca } : {}, (response) => {
        if (response.statusCode === 200) {
          resolve(response)
          return
        }
        response.resume()
        reject(new Error(`HTTP ${response.statusCode ?? 0} for ${url}`))
      })
      sent.on('error', reject)
    })
  }

  return {
    async getText(url) {
      const response = await request(url)
      response.setEncoding('utf8')
      let text = ''
      for await (const chunk of response) text += chunk as string
      return text
    },

    async downloadToFile(url, path, limits, onProgress) {
      const response = await request(url)
      const named = limits.expectedSize !== undefined && limits.expectedSize > 0 ? limits.expectedSize : undefined
      // A feed must not fill the disk before the digest check can refuse what it sent.
      const limit = named ?? limits.maxBytes
      const tooLarge = () => new Error(`Update download is larger than the ${limit} bytes expected: ${url}`)
      const announced = Number(response.headers['content-length'] ?? 0)
      if (Number.isFinite(announced) && announced > limit) {
        response.destroy()
        throw tooLarge()
      }
      const total = named ?? (Number.isFinite(announced) ? announced : 0)
      let transferred = 0
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          transferred += chunk.length
          if (transferred > limit) {
            done(tooLarge())
            return
          }
          if (total > 0) onProgress({ percent: (transferred / total) * 100, transferred, total })
          done(null, chunk)
        },
      })
      try {
        await pipeline(response, counter, createWriteStream(path))
      } catch (error) {
        // Half an image is of no use; the next check downloads it whole.
        rmSync(path, { force: true })
        throw error
      }
    },
  }
}

export async function sha512Base64(path: string): Promise<string> {
  const hash = createHash('sha512')
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer)
  return hash.digest('base64')
}

export async function verifySha512(path: string, expected: string): Promise<void> {
  const actual = await sha512Base64(path)
  if (actual !== expected) {
    throw new Error(`SHA512 mismatch: expected ${expected.slice(0, 16)}…, got ${actual.slice(0, 16)}…`)
  }
}
