import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import boundaries from 'eslint-plugin-boundaries'
import { fileURLToPath } from 'node:url'

const aliasResolver = fileURLToPath(new URL('./scripts/eslint-alias-resolver.cjs', import.meta.url))

// The layers, top to bottom: each may import only the ones after it.
const layers = ['app', 'pages', 'widgets', 'features', 'entities', 'shared']
const below = (layer) => layers.slice(layers.indexOf(layer) + 1)
const sliced = ['pages', 'widgets', 'features', 'entities']

const testFiles = ['**/*.test.ts', '**/testing/**', '**/testing.ts']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'dist-e2e/**', 'dist-desktop/**', 'dist-e2e-desktop/**', 'node_modules/**', 'test-results/**', 'public/*', '!public/sw.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { [aliasResolver]: {} },
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/elements': [
        { type: 'app', pattern: 'src/app' },
        { type: 'pages', pattern: 'src/pages/*', capture: ['slice'] },
        { type: 'widgets', pattern: 'src/widgets/*', capture: ['slice'] },
        { type: 'features', pattern: 'src/features/*', capture: ['slice'] },
        { type: 'entities', pattern: 'src/entities/*', capture: ['slice'] },
        { type: 'mocks', pattern: 'src/shared/mocks' },
        { type: 'shared', pattern: 'src/shared' },
        { type: 'test-support', pattern: 'tests' },
      ],
      'boundaries/files': [{ pattern: ['**/*.test.ts', '**/testing/**', 'tests/**'], category: 'test' }],
    },
    rules: {
      'boundaries/dependencies': ['error', {
        default: 'disallow',
        policies: [
          ...layers.map((layer) => ({
            from: { element: { type: layer } },
            allow: { to: { element: { types: below(layer) } } },
          })),
          // The demo backend stands in for the server: it implements the service interfaces of
          // shared/api with the entities' own pure rules, so it may use entities and nothing above.
          { from: { element: { type: 'mocks' } }, allow: { to: { element: { types: ['entities', 'shared'] } } } },
          // Only the app's service installation brings the demo backend in, and only on demand, so
          // that the production build leaves it out.
          {
            from: { element: { type: 'app' } },
            allow: { to: { element: { type: 'mocks' } }, dependency: { nodeKind: 'dynamic-import' } },
          },
          // The one named exception between sibling slices: the cash book names the signed-in operator
          // on the rows that are theirs, so it reads the operator's session.
          {
            from: { element: { type: 'entities', captured: { slice: 'cash-register' } } },
            allow: { to: { element: { type: 'entities', captured: { slice: 'session' } } } },
          },
          // Tests may stand the demo backend and the test support up around the unit they test.
          {
            from: { file: { categories: 'test' } },
            allow: { to: { element: { types: ['mocks', 'test-support', 'shared', 'entities'] } } },
          },
          { from: { element: { type: 'test-support' } }, allow: { to: { element: { types: [...layers, 'mocks'] } } } },
          // A slice is reached only through its public index (and its test fixtures through testing.ts).
          {
            disallow: { to: { element: { types: sliced, fileInternalPath: '!{index.ts,testing.ts}' } } },
            message: 'Import {{ to.element.types.[0] }}/{{ to.element.captured.slice }} through its index.ts',
          },
        ],
      }],
    },
  },
  // The first screen loads only the shell: the start-up path reaches the screens, the station
  // synchronisation and the station stores only through dynamic imports, each its own chunk.
  {
    files: ['src/app/App.vue', 'src/app/{startup,boot,router,root,api,ui,layouts}/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          {
            group: ['@/pages/*', ...['refueling', 'cash-register', 'shift', 'shift-closing', 'shop', 'gas-scale', 'fuel-prices'].map((slice) => `@/features/${slice}`)],
            allowTypeImports: true,
            message: 'The first screen loads only the shell: import this with import() where it is first needed.',
          },
          {
            // its loader (installStationSync) is the one part the shell holds
            regex: '(^|/)station-sync(/index|/stationSync)?$',
            allowTypeImports: true,
            message: 'The first screen loads only the shell: load the synchronisation through loadStationSync().',
          },
        ],
      }],
    },
  },
  // A shared segment (shared/ui, shared/config, each of shared/lib, and shared/api with its
  // client and storage) is reached through its index, as a slice is: what it keeps inside may move.
  // Its stylesheets are the exception: a screen imports the one it lays itself out with.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^@/shared/(ui|config|api/(client|services|storage)|lib/[^/]+)/.+(?<!\\.css)$',
          message: 'Import a shared segment through its index.',
        }],
      }],
    },
  },
  // Sizes that keep a module readable: a file of at most 400 lines and a function of at most 80,
  // every line counted as `wc -l` counts it (blank lines and comments too). Tests are left out.
  {
    files: ['src/**/*.{ts,vue}', 'desktop/**/*.ts'],
    ignores: testFiles,
    rules: {
      'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }],
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: false, skipComments: false, IIFEs: true }],
    },
  },
  // Developers' lines go through the one logger (src/shared/lib/log), whose sink alone writes to
  // the console, so that a test run stays quiet and a test can read what was logged.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...testFiles, 'src/shared/lib/log/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
)
