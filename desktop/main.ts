/*
 * Starts the desktop host on the real shell and logs a start-up that fails.
 */
import { loadHostShell } from './electronShell'
import { packagedLayout, startHost } from './startHost'

startHost({ shell: loadHostShell(), env: process.env, platform: process.platform, layout: packagedLayout(__dirname) })?.ready.catch((error: unknown) => {
  console.error('[host] start-up failed', error)
})
