/*
 * Builds the lint configuration for the TypeScript and Vue sources and turns the layer order into
 * import errors. In a flat config a later block overrides an earlier one for the files both match,
 * so the project's own rules come after the presets, and the layer blocks come last.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/** One no-restricted-imports block per layer: the layers it must not import. */
function layerRules(above) {
  // Makes one block per directory. Each barred name becomes four patterns, so 'pages' under
  // 'src/app' stops '@/pages', '@/pages/x', '../pages' and '../pages/x'. Options of the same rule
  // are replaced, not merged, between blocks, so a directory's barred layers must all stand in its
  // one entry.
  return Object.entries(above).map(([dir, names]) => ({
    files: [`${dir}/**/*.ts`, `${dir}/**/*.vue`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          group: names.flatMap((name) => [`@/${name}`, `@/${name}/**`, `**/${name}`, `**/${name}/**`]),
          message: 'Imports run down the layers (docs/architecture.md).',
        }],
      }],
    },
  }))
}

/**
 * The entry with only ignores applies to the whole run and skips those folders entirely.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.bench/**', 'e2e/artifacts/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Tests define small throw-away components beside each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // Imports run down the layers: config, platform, then shell and api (apart), app,
  // composables, components, screens. Tests may reach across.
  ...layerRules({
    'src/config': ['platform', 'shell', 'api', 'app', 'composables', 'components', 'pages', 'pagesA', 'testing'],
    'src/platform': ['shell', 'api', 'app', 'composables', 'components', 'pages', 'pagesA', 'testing'],
    'src/shell': ['api', 'app', 'composables', 'components', 'pages', 'pagesA', 'testing'],
    'src/api': ['shell', 'app', 'composables', 'components', 'pages', 'pagesA', 'testing'],
    'src/app': ['composables', 'components', 'pages', 'pagesA', 'testing'],
    'src/composables': ['components', 'pages', 'pagesA', 'testing'],
    'src/components': ['pages', 'pagesA', 'testing'],
  }),
)
