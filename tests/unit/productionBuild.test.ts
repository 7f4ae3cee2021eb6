// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { everyStylesheetShips, kitThemeStylesheets } from '../../vite.config'

/**
 * Vite's build may return one bundle, several, or a watcher. Wrapping and flattening makes a list
 * of the first two, and a watcher, which has no output property, contributes nothing.
 */
const outputsOf = (result: Awaited<ReturnType<typeof build>>): (Rollup.OutputChunk | Rollup.OutputAsset)[] =>
  [result].flat().flatMap((bundle) => ('output' in bundle ? bundle.output : []))

let storeBuild: ReturnType<typeof build> | undefined
/**
 * Keeps the promise and not its result, so both tests share one build even if the second asks
 * before it is finished. The bundle stays in memory, and no root or config is passed, so the
 * project's own configuration applies.
 */
const buildStore = () => (storeBuild ??= build({ mode: 'production', logLevel: 'silent', build: { write: false } }))

describe('the production build', () => {
  it('carries none of the demo backend', async () => {
    const outputs = outputsOf(await buildStore())
    // A chunk lists the source modules bundled into it, which finds demo code even when its names
    // were minified away. Assets have no such list.
    const demoModules = outputs.flatMap((output) =>
      output.type === 'chunk' ? output.moduleIds.filter((id) => id.includes('/src/shared/mocks/')) : [],
    )
    expect(outputs.length).toBeGreaterThan(0)
    expect(demoModules).toEqual([])
  }, 60_000)

  it('carries the back-office stylesheet the reports, history and journal screens are drawn with', async () => {
    // The styles may be split over several files, so they are joined before the search.
    const css = outputsOf(await buildStore())
      .filter((output) => output.type === 'asset' && output.fileName.endsWith('.css'))
      .map((output) => (output.type === 'asset' ? String(output.source) : ''))
      .join('\n')
    for (const rule of ['.back-office-page', '.back-office-filters', '.back-office-table']) expect(css).toContain(rule)
  }, 60_000)
})

describe('the kit theme made at build time', () => {
  // The dev server asks for a package's module with its version in the query; a source that kept
  // its style would leave the component unstyled there, the page's kit theming nothing.
  it.each([
    ['a build', '/site/node_modules/@primeuix/styles/dist/select/index.mjs'],
    ['the dev server', '/site/node_modules/@primeuix/styles/dist/select/index.mjs?v=1a2b3c4d'],
  ])('takes a component\'s style out of its script into its stylesheet in %s', (_where, id) => {
    // The cast narrows Vite's hook type, which also allows an object form, to a plain function. It
    // is called here without a plugin context.
    const transform = kitThemeStylesheets().transform as (code: string, id: string) => { code: string } | undefined
    expect(transform('export const style = ".p-select{}"', id)?.code).toBe("import 'virtual:kit-theme/select.css'\nexport const style = ''\n")
  })
})

// A page whose stylesheet sits beside a barrel: the page imports a name through the barrel, which
// the package declares free of side effects, as this project's package.json does.
function writeSite(dir: string, stylesheetImportedBy: 'barrel' | 'component'): void {
  const cssImport = "import './frame.css'\n"
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'site', private: true, type: 'module', sideEffects: ['*.css', '**/*.css'] }),
    'index.html': '<!doctype html><html><body><script type="module" src="/src/main.ts"></script></body></html>',
    'src/main.ts': "import { frameClass } from './ui'\ndocument.body.className = frameClass\n",
    'src/ui/index.ts': `${stylesheetImportedBy === 'barrel' ? cssImport : ''}export { frameClass } from './frame'\n`,
    'src/ui/frame.ts': `${stylesheetImportedBy === 'component' ? cssImport : ''}export const frameClass = 'frame'\n`,
    'src/ui/frame.css': '.frame { border: 1px solid; }\n',
  }
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
}

describe('the stylesheet check of every build', () => {
  // Filled by buildSite and emptied after each test; splice(0) clears the list while handing over
  // its entries, so no directory is removed twice.
  const dirs: string[] = []
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  const buildSite = (stylesheetImportedBy: 'barrel' | 'component') => {
    const dir = mkdtempSync(join(tmpdir(), 'stylesheet-check-'))
    // Recorded before the files are written, so that the directory is removed even if writing or
    // building fails.
    dirs.push(dir)
    writeSite(dir, stylesheetImportedBy)
    // configFile: false keeps the project's configuration out, leaving the stylesheet check as the
    // one plugin passed in.
    return build({ root: dir, configFile: false, logLevel: 'silent', plugins: [everyStylesheetShips()], build: { write: false } })
  }

  it('fails a build that drops a stylesheet imported only by a side-effect-free barrel, naming it', async () => {
    // The page uses nothing that the barrel itself defines, so the bundler drops the barrel, and
    // the stylesheet import goes with it.
    await expect(buildSite('barrel')).rejects.toThrow('stylesheets that no shipped module imports: src/ui/frame.css')
  }, 30_000)

  it('passes the same page once the component imports its stylesheet, and ships the rules', async () => {
    const css = outputsOf(await buildSite('component')).filter((output) => output.type === 'asset' && output.fileName.endsWith('.css'))
    // Looks at the text of the assets, since an empty stylesheet would also have a .css name.
    expect(css.map((output) => (output.type === 'asset' ? String(output.source) : '')).join('')).toContain('.frame')
  }, 30_000)
})
