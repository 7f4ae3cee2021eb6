// Lets the layer rules in eslint.config.js see through the import aliases of tsconfig.json and
// vite.config.ts; everything else resolves as Node resolves it.
const path = require('node:path')
const nodeResolver = require('eslint-import-resolver-node')

const root = path.resolve(__dirname, '..')
const aliases = [
  ['@tests/', path.join(root, 'tests') + path.sep],
  ['@/', path.join(root, 'src') + path.sep],
]
const extensions = ['.ts', '.vue', '.js', '.mjs', '.json']

exports.interfaceVersion = 2
exports.resolve = (source, file, config) => {
  const alias = aliases.find(([prefix]) => source.startsWith(prefix))
  const target = alias ? alias[1] + source.slice(alias[0].length) : source
  return nodeResolver.resolve(target, file, { extensions, ...config })
}
