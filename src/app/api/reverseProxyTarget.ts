/** "<protocol>://<host:port>" of the real backend when requests go through the page's reverse proxy, else null. */
export function reverseProxyTarget(useReverseProxy: unknown, protocol: unknown, hostPort: unknown): string | null {
  if (useReverseProxy !== true) return null
  if (typeof protocol !== 'string' || protocol === '' || typeof hostPort !== 'string' || hostPort === '') return null
  return `${protocol}://${hostPort}`
}
