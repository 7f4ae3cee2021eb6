import { pathToFileURL } from 'node:url'

/** Where the window's page comes from: the packaged index file, or a development server's address. */
export type PageSource = { kind: 'file'; path: string } | { kind: 'url'; url: string }

function withoutFragmentAndQuery(address: string): URL | null {
  try {
    const url = new URL(address)
    url.hash = ''
    url.search = ''
    return url
  } catch {
    return null
  }
}

/**
 * True for the application's own page only: the packaged index file (any route in its fragment),
 * or any path of the development server's origin.
 */
export function isTrustedPageUrl(address: string, source: PageSource): boolean {
  const url = withoutFragmentAndQuery(address)
  if (!url) return false
  if (source.kind === 'file') return url.href === pathToFileURL(source.path).href
  return url.origin === new URL(source.url).origin
}
