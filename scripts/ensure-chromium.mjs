// The browser roads drive the machine's own Chromium and never download one. On a fresh Debian
// machine this brings Debian's package when the user may install it (root); anyone else is told the
// exact command, at once, rather than after the unit tests have run.
import { spawnSync } from 'node:child_process'
import { importThroughVite } from './viteImport.mjs'

const lookup = await importThroughVite('./tests/e2e/support/chromium.ts')

function found() {
  try {
    return lookup.findChromium()
  } catch {
    return null
  }
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  if (result.status !== 0) {
    console.error(`[ensure-chromium] "${command} ${args.join(' ')}" failed`)
    process.exit(1)
  }
}

if (process.env.CHROMIUM_PATH) {
  // A path that is set but wrong is a mistake to report, not a reason to install another browser.
  lookup.findChromium()
} else if (!found()) {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) {
    console.error('[ensure-chromium] Chromium not found. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH)')
    process.exit(1)
  }
  console.log('[ensure-chromium] Chromium not found: installing Debian\'s chromium package')
  run('apt-get', ['update', '-q'])
  run('apt-get', ['install', '-y', '-q', 'chromium'])
  if (!found()) {
    console.error('[ensure-chromium] chromium was installed but is still not on PATH')
    process.exit(1)
  }
}
