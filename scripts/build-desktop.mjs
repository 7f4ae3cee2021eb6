// Builds the desktop form into dist-desktop/: the page from packaged files (relative base, so that it
// loads from a file: address), the host and its preload as CommonJS bundles for the shell, and the
// application's package.json that the shell reads its name and version from.
// Usage: node scripts/build-desktop.mjs [--mode production|demo]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { build } from 'vite'

const modeFlag = process.argv.indexOf('--mode')
const mode = modeFlag === -1 ? 'production' : process.argv[modeFlag + 1]
const out = 'dist-desktop'
const pkg = (await import('../package.json', { with: { type: 'json' } })).default

rmSync(out, { recursive: true, force: true })
await build({ mode, base: './', logLevel: 'warn', build: { outDir: `${out}/page`, emptyOutDir: true } })

// The preload runs sandboxed: it may require the shell and nothing else, so it is one file.
const bundles = [
  { entry: 'desktop/main.ts', name: 'main', external: ['electron', 'electron-updater', 'electron-log/main'] },
  { entry: 'desktop/preload.ts', name: 'preload', external: ['electron'] },
]
for (const bundle of bundles) {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    define: { __PRODUCTION_UPDATE_FEED_URL__: JSON.stringify(process.env.TORVIX_UPDATE_FEED_URL ?? '') },
    ssr: { noExternal: true, external: bundle.external },
    build: {
      ssr: bundle.entry,
      outDir: `${out}/host`,
      emptyOutDir: false,
      target: 'node22',
      minify: false,
      rollupOptions: {
        external: bundle.external,
        output: { format: 'cjs', entryFileNames: `${bundle.name}.cjs`, codeSplitting: false },
      },
    },
  })
}

mkdirSync(out, { recursive: true })
writeFileSync(
  `${out}/package.json`,
  JSON.stringify(
    {
      name: pkg.name,
      productName: 'Torvix Operator',
      version: pkg.version,
      description: pkg.description,
      main: 'host/main.cjs',
      dependencies: { 'electron-updater': pkg.dependencies['electron-updater'], 'electron-log': pkg.dependencies['electron-log'] },
    },
    null,
    2,
  ),
)
console.log(`desktop form built into ${out}/ (page mode ${mode})`)
