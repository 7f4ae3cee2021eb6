// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { builtinModules } from 'node:module'
import { join } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// A package the code imports but the manifest does not name is there only while another package
// happens to pull it in: a clean install after that one changes leaves the import unresolved.
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as Record<'dependencies' | 'devDependencies', Record<string, string>>
const declared = new Set([...Object.keys(manifest.dependencies), ...Object.keys(manifest.devDependencies)])
const codeFolders = ['src', 'desktop', 'tests', 'scripts']
/** Paths of the project itself: relative ones, the aliases of vite.config.ts, Node's own and Vite's virtual modules. */
const ownSpecifier = /^(\.|\/|@\/|@tests\/|node:|virtual:)/

const codeFiles = codeFolders.flatMap((folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(ts|vue|mjs|js)$/.test(path))
    .map((path) => join(folder, path)),
)

const packageOf = (specifier: string) => specifier.split('/').slice(0, specifier.startsWith('@') ? 2 : 1).join('/')

describe('the manifest', () => {
  it('names every package the code imports', () => {
    const undeclared = codeFiles.flatMap((file) =>
      ts
        .preProcessFile(readFileSync(file, 'utf8'), true, true)
        .importedFiles.map(({ fileName }) => fileName)
        .filter((specifier) => !ownSpecifier.test(specifier))
        .map(packageOf)
        .filter((name) => !declared.has(name) && !builtinModules.includes(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(codeFiles.length).toBeGreaterThan(500)
    expect(undeclared).toEqual([])
  })
})
