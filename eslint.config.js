import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Logic files must stay runnable in Node against the fakes: they may import vue for reactivity,
// the ports and types, but never Vant or a browser global. Only platform/web, frame/notify.ts and
// the .vue views touch the browser.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'indexedDB',
  'location',
  'XMLHttpRequest',
]
const logicFiles = ['src/**/*.ts']
const browserFiles = ['src/platform/web/**', 'src/frame/notify.ts', 'src/main.ts', 'src/app/**', 'src/**/*.test.ts']

const logicImports = [
  { group: ['vant', 'vant/*'], message: 'Logic files reach the UI only through the ui port.' },
  {
    group: ['**/platform/web/*', '**/platform/web'],
    message: 'Logic files get web implementations injected, never imported.',
  },
]
// What a folder never imports, whatever its files touch: the ports know nothing of the app that uses
// them, and the frame reaches the controls only as the start-up (src/app/) registers them.
const folderImports = {
  'src/platform': {
    group: [
      '**/app',
      '**/app/**',
      '**/frame',
      '**/frame/**',
      '**/pages',
      '**/pages/**',
      '**/controls',
      '**/controls/**',
    ],
    message: 'The ports import nothing of the app that uses them: the start-up in src/app/ puts them together.',
  },
  'src/frame': {
    group: ['**/controls', '**/controls/**'],
    message: 'The frame draws its own parts; the controls it shows are the ones the start-up registers.',
  },
}
const restrictImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.e2e/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    files: logicFiles,
    ignores: browserFiles,
    rules: {
      ...restrictImports(...logicImports),
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'Logic files reach the browser only through a port.' })),
      ],
    },
  },
  // A later entry replaces an earlier one's list for the same file: the logic files of these
  // folders get both lists.
  ...Object.entries(folderImports).flatMap(([folder, pattern]) => [
    { files: [`${folder}/**`], rules: restrictImports(pattern) },
    { files: [`${folder}/**/*.ts`], ignores: browserFiles, rules: restrictImports(...logicImports, pattern) },
  ]),
  {
    files: ['dev/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
)
