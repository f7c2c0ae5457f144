/*
 * Lints the JavaScript, TypeScript and Vue code with one flat config, whose entries apply in
 * order: where two match a file, the later one wins. The first entry holds nothing but ignores,
 * which makes it global, so those paths are skipped by the whole config. The entry for .vue files
 * follows the Vue presets and hands script blocks to the TypeScript parser. Prettier's entry stays
 * last so that it can switch off formatting rules set before it.
 */
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/dist-dev/**',
      // a build's output before it is swapped in
      '**/.*-next-*/**',
      '**/.*-old-*/**',
      '**/node_modules/**',
      'e2e/artifacts/**',
      'bench-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // one engine wrapper reads and writes geometry for the kit and the pages
    files: ['survey-pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^jsts/.*/(io/|geom/GeometryFactory)',
              message: "Use the kit's engine wrapper (map-kit/engine): reader, writer, factory.",
            },
          ],
        },
      ],
    },
  },
  prettier,
)
