import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { normalizePath, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import pkg from './package.json' with { type: 'json' }

type Channel = 'latest' | 'demo' | 'dev'

// The build channel follows the Vite mode: "production" is the store channel and never carries
// the demo backend; "demo" (npm start, build:demo, the browser tests) allows it and starts in it.
function channelFor(mode: string): Channel {
  if (mode === 'production') return 'latest'
  if (mode === 'demo') return 'demo'
  return 'dev'
}

const swSource = 'sw.js'
const swBuildLine = "const BUILD = { id: 'unbuilt', index: '', files: [] }"

const sha256 = (content: string | Uint8Array) => createHash('sha256').update(content).digest('hex')

/** Every file below the folder, as a path relative to it with forward slashes. */
function filesBelow(folder: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
}

/**
 * Writes this build's record into the offline cache worker (public/sw.js): every file the build
 * ships (scripts, styles, lazy screens, public files), the SHA-256 of its index page, and an id
 * made of all their contents. The worker precaches the list, so that the shell opens offline after
 * one visit, lazy screens included; and since the id changes with any file, every build is a new
 * worker file, the one thing that makes the browser install a new worker.
 */
function swBuildRecord(): Plugin {
  let publicDir = ''
  return {
    name: 'torvoperator:sw-build-record',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir
    },
    generateBundle(_options, bundle) {
      const worker = readFileSync(join(publicDir, swSource), 'utf8')
      if (!worker.includes(swBuildLine)) this.error(`${swSource} lacks the line the build replaces: ${swBuildLine}`)
      const digests = new Map<string, string>()
      for (const file of filesBelow(publicDir)) {
        if (file !== swSource) digests.set(file, sha256(readFileSync(join(publicDir, file))))
      }
      for (const output of Object.values(bundle)) {
        if (output.fileName.startsWith('.vite/') || output.fileName.endsWith('.map')) continue
        digests.set(output.fileName, sha256(output.type === 'chunk' ? output.code : output.source))
      }
      const index = digests.get('index.html')
      if (!index) this.error('the build has no index.html for the offline cache worker')
      const files = [...digests.keys()].sort()
      const id = sha256(files.map((file) => `${file} ${digests.get(file)}`).join('\n')).slice(0, 16)
      const record = `const BUILD = ${JSON.stringify({ id, index, files })}`
      this.emitFile({ type: 'asset', fileName: swSource, source: worker.replace(swBuildLine, () => record) })
    },
  }
}

/**
 * Fails a store build that would carry any of the demo backend: its code is loaded only on demand
 * behind the channel check, and one unguarded import would ship it (and its accounts) to stations.
 */
function noDemoBackend(): Plugin {
  return {
    name: 'torvoperator:no-demo-backend',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const demo = output.moduleIds.find((id) => id.includes('/src/shared/mocks/'))
        if (demo) this.error(`the production build must not carry the demo backend: ${output.fileName} holds ${demo}`)
      }
    },
  }
}

/**
 * Fails a build that leaves out a stylesheet of src/: a stylesheet imported only by a
 * side-effect-free barrel (package.json "sideEffects") is dropped with the barrel when the screens
 * import its neighbours past it, and the screens that use its classes ship unstyled. Each
 * stylesheet is imported by the component that uses it; this check keeps it so.
 */
export function everyStylesheetShips(sourceDir = 'src'): Plugin {
  let root = process.cwd()
  return {
    name: 'torvoperator:every-stylesheet-ships',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const dir = normalizePath(resolve(root, sourceDir))
      const shipped = new Set(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? output.moduleIds : [])))
      const missing = readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.css'))
        .map((file) => normalizePath(join(dir, file)))
        .filter((file) => !shipped.has(file))
      if (missing.length > 0) this.error(`stylesheets that no shipped module imports: ${missing.map((file) => file.slice(root.length + 1)).join(', ')}`)
    },
  }
}

/**
 * Writes which screens (slices of src/pages) each script of the build holds, and whose route it
 * enters (the script that holds the screen's index.ts), for the size report: entering a route must
 * load its own screen only.
 */
function screensPerScript(): Plugin {
  return {
    name: 'torvoperator:screens-per-script',
    apply: 'build',
    generateBundle(_options, bundle) {
      const screens: Record<string, { holds: string[]; enters: string[] }> = {}
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const ids = output.moduleIds.map(normalizePath)
        const sliceOf = (pattern: RegExp) => [...new Set(ids.map((id) => pattern.exec(id)?.[1]).filter((slice) => slice !== undefined))].sort()
        const holds = sliceOf(/\/src\/pages\/([^/]+)\//)
        if (holds.length > 0) screens[output.fileName] = { holds, enters: sliceOf(/\/src\/pages\/([^/]+)\/index\.ts$/) }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/screens.json', source: `${JSON.stringify(screens, null, 2)}\n` })
    },
  }
}

/**
 * How the app's code is compiled: the Vue plugin (with the framework's own compile flags) and the
 * build constants. The size report builds its bare page with the same, so that the two compare.
 */
export function appCompilation(mode: string): { plugins: Plugin[]; define: Record<string, string> } {
  const channel = channelFor(mode)
  return {
    plugins: [vue()],
    define: {
      __APP_CHANNEL__: JSON.stringify(channel),
      __APP_VERSION__: JSON.stringify(pkg.version),
      __DEMO_BY_DEFAULT__: JSON.stringify(channel !== 'latest'),
      __DEFAULT_API_BASE_URL__: JSON.stringify(''),
    },
  }
}

export default defineConfig(({ mode }) => {
  const channel = channelFor(mode)
  const compilation = appCompilation(mode)
  return {
    // The web form is served from the site's root; the desktop build passes --base ./ so that the
    // page loads from its packaged files (scripts/build-desktop.mjs).
    base: '/',
    plugins: [...compilation.plugins, swBuildRecord(), everyStylesheetShips(), screensPerScript(), ...(channel === 'latest' ? [noDemoBackend()] : [])],
    resolve: {
      alias: {
        '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    define: compilation.define,
    build: { sourcemap: false, manifest: true, chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/support/**/*.test.ts', 'desktop/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['tests/support/unitSetup.ts'],
      // What a passing test logs on purpose (a provoked time-out, a refused call) is noise; a failing
      // test still shows its logs.
      silent: 'passed-only',
      testTimeout: 15000,
    },
  }
})
