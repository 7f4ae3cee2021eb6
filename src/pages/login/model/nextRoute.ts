const homePath = '/home'

/**
 * Where the login screen goes after a login: the "next" query only when it is an address inside
 * this application (one leading "/", not "//" or "/\", which browsers read as another host) that
 * names a known route; otherwise home.
 */
export function nextPathAfterLogin(next: unknown, isKnownRoute: (path: string) => boolean): string {
  if (typeof next !== 'string' || !/^\/(?![/\\])/.test(next)) return homePath
  return isKnownRoute(next) ? next : homePath
}
